import { json, type BackendReply } from '../http/types';

// Error bodies as the hosted auth service's 2024-01-01 API gives them; the client reads `code` when this header is set.
export const AUTH_API_VERSION = { 'x-supabase-api-version': '2024-01-01' };

export function authError(status: number, code: string, message: string): BackendReply {
  return json(status, { code, error_code: code, msg: message, message }, AUTH_API_VERSION);
}

export function authJson(status: number, value: unknown): BackendReply {
  return json(status, value, AUTH_API_VERSION);
}

export const invalidOtp = () => authError(403, 'otp_expired', 'Token has expired or is invalid');
