/*
 * Stops the backend process the global setup left on `globalThis`, if any.
 */
import { stopTestBackend } from '../local-backend/testing/spawn';

export default async function stopLocalBackend() {
  if (globalThis.localBackendProcess) await stopTestBackend(globalThis.localBackendProcess);
}
