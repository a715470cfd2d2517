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

function uriTooLong(path: string): BackendReply {
  const message = `The request URL is longer than ${MAX_URL_LENGTH} characters`;
  if (path.startsWith('/auth/v1/')) return authError(414, 'request_uri_too_long', message);
  if (path.startsWith('/storage/v1/')) return storageError(414, 'InvalidRequest', message);
  if (path.startsWith('/rest/v1/'))
    return json(414, { code: 'request_uri_too_long', message, details: null, hint: null });
  return json(414, { message });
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

  async function answer(req: http.IncomingMessage, path: string, query: URLSearchParams): Promise<BackendReply> {
    try {
      const body = await readBody(req, config.maxBodyBytes);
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
      if (error instanceof BodyTooLargeError) return json(413, { message: 'The request body is too large' });
      // Details stay in the server's log; the caller gets no stack or SQL.
      log(`[error] ${req.method} ${clip(path, MAX_LOGGED_PATH)}: ${(error as Error)?.stack ?? String(error)}`);
      return json(500, { message: 'Internal server error' });
    }
  }

  async function respond(req: http.IncomingMessage, res: http.ServerResponse) {
    const started = performance.now();
    const rawUrl = req.url ?? '/';
    const { path, query } = splitUrl(rawUrl);
    const reply = rawUrl.length > MAX_URL_LENGTH ? uriTooLong(path) : await answer(req, path, query);
    const headers = CORS_PREFIXES.some((p) => path.startsWith(p))
      ? { ...cors.headersFor(req.headers.origin), ...reply.headers }
      : reply.headers;
    res.writeHead(reply.status, headers);
    res.end(req.method === 'HEAD' ? undefined : reply.body);
    log(requestLogLine(req.method ?? 'GET', rawUrl, reply.status, performance.now() - started));
  }

  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    void respond(req, res);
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
