/**
 * Stands in for the edge-functions client in the web build: the app calls no edge functions, and supabase-js
 * only makes this client when `functions` is read.
 */
export class FunctionsClient {
  invoke(): never {
    throw new Error('Edge functions are left out of the web build (see metro.config.js)');
  }
}

// supabase-js passes these names on to its own importers.
export class FunctionsError extends Error {}
export class FunctionsFetchError extends FunctionsError {}
export class FunctionsHttpError extends FunctionsError {}
export class FunctionsRelayError extends FunctionsError {}
export const FunctionRegion = {};
