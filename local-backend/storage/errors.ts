import { json, type BackendReply } from '../http/types';

/** Error bodies as the hosted file store sends them; the client reads `statusCode`, `error` and `message`. */
export function storageError(status: number, error: string, message: string): BackendReply {
  return json(status, { statusCode: String(status), error, message });
}
