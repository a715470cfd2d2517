import http from 'node:http';

import { authError } from './auth/errors';
import { createAuthRoutes } from './auth/routes';
import type { BackendConfig } from './config';
import type { Engine } from './engine/types';
import { BodyTooLargeError, readBody } from './http/body';
import { createCorsPolicy } from './http/cors';
import { clip, MAX_LOGGED_PATH, MAX_LOGGED_VALUE, requestLogLine } from './http/log';
import { isLocalRequest, isLoopbackAddress, json, type BackendReply, type BackendRequest } from './http/types';
import { DevMailbox, type MailMessage } from './mailbox';
import { PushSink } from './push-sink';
import { createRestGateway } from './rest-gateway';
import { storageError } from './storage/errors';
import { createStorageRoutes } from './storage/routes';

export interface BackendOptions {
  engine: Engine;
  config: BackendConfig;
  /** Milliseconds since the epoch; tests move it to reach expiry without waiting. */
  now?: () => number;
  /** Where request lines and mailed codes go (the console by default). */
  log?: (line: string) => void;
  /** Requests wait for it: the server may listen while the database is still being migrated. */
  ready?: Promise<unknown>;
}

export interface Backend {
  server: http.Server;
  mailbox: DevMailbox;
  push: PushSink;
  listen(): Promise<void>;
  close(): Promise<void>;
}

// The three API surfaces the browser app calls, and the push relay it may post to.
const CORS_PREFIXES = ['/rest/v1/', '/auth/v1/', '/storage/v1/', '/--/api/v2/'];

// Node answers a request head over its limit with a bare 431; a head this large leaves room for a long URL to
// be refused below in the surface's own error shape instead.
const MAX_HEADER_BYTES = 64 * 1024;
const MAX_URL_LENGTH = 16 * 1024;

/** A refusal in the error shape of the surface the path belongs to. */
function surfaceError(path: string, status: number, code: string, message: string): BackendReply {
  if (path.startsWith('/auth/v1/')) return authError(status, code, message);
  if (path.startsWith('/storage/v1/')) return storageError(status, code, message);
  if (path.startsWith('/rest/v1/')) return json(status, { code, message, details: null, hint: null });
  return json(status, { message });
}

function splitUrl(rawUrl: string): { path: string; query: URLSearchParams } {
  const at = rawUrl.indexOf('?');
  return at < 0
    ? { path: rawUrl, query: new URLSearchParams() }
    : { path: rawUrl.slice(0, at), query: new URLSearchParams(rawUrl.slice(at + 1)) };
}

function lowerCaseHeaders(req: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

// With a secret of its own the backend may be more than a developer's toy: the codes then stay in the mailbox.
const announceMail = (log: (line: string) => void, developmentMode: boolean) => (m: MailMessage) => {
  const to = clip(m.to, MAX_LOGGED_VALUE);
  log(developmentMode ? `[mailbox] sign-in code for ${to}: ${m.code}` : `[mailbox] sign-in code for ${to} sent`);
};

/** The local stand-in of the hosted backend: REST, auth, storage, the dev mailbox and the push relay sink. */
export function createBackend(options: BackendOptions): Backend {
  const { engine, config } = options;
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const mailbox = new DevMailbox(announceMail(log, config.developmentMode));
  const cors = createCorsPolicy(config.corsOrigins);
  const push = new PushSink(now);
  const handleAuth = createAuthRoutes({ engine, config, mailbox, now });
  const handleStorage = createStorageRoutes({ engine, config, now });
  const handleRest = createRestGateway({ engine, config, now });

  function devRoute(req: BackendRequest): BackendReply {
    // Codes and pushes are for the developer at this machine only.
    if (!isLocalRequest(req)) return json(403, { message: 'The dev endpoints answer only on this machine' });
    if (req.method === 'GET' && req.path === '/_dev/mailbox') {
      const email = req.query.get('email');
      if (!email) return json(400, { message: 'Give the address: /_dev/mailbox?email=…' });
      return json(200, mailbox.listFor(email));
    }
    if (req.method === 'GET' && req.path === '/_dev/push') return json(200, push.list());
    return json(404, { message: 'Not found' });
  }

  function route(req: BackendRequest): Promise<BackendReply> | BackendReply {
    const { path } = req;
    if (req.method === 'OPTIONS' && CORS_PREFIXES.some((p) => path.startsWith(p)))
      return cors.preflight(req.headers.origin);
    if (path.startsWith('/rest/v1/')) return handleRest(req, path.slice('/rest/v1'.length));
    if (path.startsWith('/auth/v1/')) return handleAuth(req, path.slice('/auth/v1'.length));
    if (path.startsWith('/storage/v1/')) return handleStorage(req, path.slice('/storage/v1'.length));
    if (path === '/--/api/v2/push/send' && req.method === 'POST') return push.send(req.body);
    if (path.startsWith('/_dev/')) return devRoute(req);
    return json(404, { message: 'Not found' });
  }

  // Files are large; everything else is JSON or a form, and a big one is only a way to fill the memory.
  const bodyLimit = (path: string) => (path.startsWith('/storage/v1/') ? config.maxBodyBytes : config.maxJsonBodyBytes);

  async function answer(req: http.IncomingMessage, path: string, query: URLSearchParams): Promise<BackendReply> {
    try {
      await options.ready;
      const body = await readBody(req, bodyLimit(path));
      return await route({
        method: (req.method ?? 'GET').toUpperCase(),
        path,
        query,
        headers: lowerCaseHeaders(req),
        body,
        fromLoopback: isLoopbackAddress(req.socket.remoteAddress),
        clientAddress: req.socket.remoteAddress ?? '',
      });
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        return surfaceError(path, 413, 'request_too_large', 'The request body is too large');
      }
      // SQLSTATE class 22 is the caller's data (a NUL character, a malformed value), not a server fault.
      if (/^22[0-9A-Z]{3}$/.test(String((error as { code?: unknown })?.code))) {
        return surfaceError(path, 400, 'validation_failed', 'The request holds a value the database cannot take');
      }
      return internalError(req, path, error);
    }
  }

  function internalError(req: http.IncomingMessage, path: string, error: unknown): BackendReply {
    // Details stay in the server's log; the caller gets no stack or SQL.
    log(`[error] ${req.method} ${clip(path, MAX_LOGGED_PATH)}: ${(error as Error)?.stack ?? String(error)}`);
    return surfaceError(path, 500, 'unexpected_failure', 'Internal server error');
  }

  function send(req: http.IncomingMessage, res: http.ServerResponse, path: string, reply: BackendReply) {
    const withCors = (headers?: Record<string, string>) =>
      CORS_PREFIXES.some((p) => path.startsWith(p)) ? { ...cors.headersFor(req.headers.origin), ...headers } : headers;
    let sent = reply;
    try {
      res.writeHead(reply.status, withCors(reply.headers));
    } catch (error) {
      // A header value Node refuses to write (a control or non-Latin-1 character) fails this request only.
      for (const name of res.getHeaderNames()) res.removeHeader(name);
      sent = internalError(req, path, error);
      res.writeHead(sent.status, withCors(sent.headers));
    }
    res.end(req.method === 'HEAD' ? undefined : sent.body);
    return sent.status;
  }

  async function respond(req: http.IncomingMessage, res: http.ServerResponse) {
    const started = performance.now();
    const rawUrl = req.url ?? '/';
    const { path, query } = splitUrl(rawUrl);
    const reply =
      rawUrl.length > MAX_URL_LENGTH
        ? surfaceError(path, 414, 'request_uri_too_long', `The request URL is longer than ${MAX_URL_LENGTH} characters`)
        : await answer(req, path, query);
    const status = send(req, res, path, reply);
    log(requestLogLine(req.method ?? 'GET', rawUrl, status, performance.now() - started));
  }

  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    respond(req, res).catch((error) => {
      log(`[error] ${req.method} ${req.url}: ${(error as Error)?.stack ?? String(error)}`);
      res.destroy();
    });
  });

  return {
    server,
    mailbox,
    push,
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(config.port, config.host, () => {
          server.off('error', reject);
          resolve();
        });
      }),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
