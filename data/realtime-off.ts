/**
 * Stands in for the realtime client in the web build: the app subscribes to nothing, and the real client is a
 * large part of the first download. supabase-js still makes one and hands it each new session token.
 */
export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error('Realtime channels are left out of the web build (see metro.config.js)');
  }
}
