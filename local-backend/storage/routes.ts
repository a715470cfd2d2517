/*
 * Answers storage requests: public reads by GET or HEAD, and uploads by POST or PUT. A read parses
 * the path, finds the object, builds its headers and then settles the range before any bytes are
 * loaded. An upload passes a chain of checks, each with its own error reply: caller, path, bucket,
 * body, header values, size and type. After those, the database decides on the write itself, and
 * its refusals are turned into replies.
 */
import type { BackendConfig } from '../config';
import type { Engine } from '../engine/types';
import { identifyCaller } from '../http/caller';
import { isHeaderSafe, type BackendReply, type BackendRequest } from '../http/types';
import { storageError } from './errors';
import { baseType, isTypeAllowed } from './mime';
import { parseObjectPath } from './object-path';
import { findBucket, findPublicObject, putObject } from './objects';
import { parseRange } from './range';
import { isServable, readUpload } from './upload-body';

export interface StorageDeps {
  engine: Engine;
  config: BackendConfig;
  /**
   * Current time in milliseconds; the upload route divides it by 1000 before checking the caller.
   */
  now: () => number;
}

/**
 * This prefix also starts with OBJECT_PREFIX, so the method tells them apart: a POST to
 * /object/public/a.jpg is an upload of a.jpg to a bucket named "public".
 */
const PUBLIC_PREFIX = '/object/public/';
const OBJECT_PREFIX = '/object/';

/**
 * Maps the Postgres codes for insufficient privilege and a unique violation to replies. Null means
 * the error is something else, and the upload route rethrows it.
 */
function databaseRefusal(error: unknown): BackendReply | null {
  const code = (error as { code?: string }).code;
  if (code === '42501') return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  if (code === '23505') return storageError(409, 'Duplicate', 'The resource already exists');
  return null;
}

/** The file store at /storage/v1: uploads checked by the bucket's policies, and public object URLs. */
export function createStorageRoutes({ engine, config, now }: StorageDeps) {
  async function serveObject(req: BackendRequest, rawPath: string): Promise<BackendReply> {
    const path = parseObjectPath(rawPath);
    if (!path.ok) return storageError(400, 'InvalidKey', path.message);
    const object = await findPublicObject(engine, path.bucket, path.name);
    if (!object) return storageError(404, 'not_found', 'Object not found');
    // A value stored before uploads were checked must not break the answer.
    const headers: Record<string, string> = {
      'content-type': isHeaderSafe(object.contentType) ? object.contentType : 'application/octet-stream',
      'cache-control': isHeaderSafe(object.cacheControl) ? object.cacheControl : 'no-cache',
      // The declared type is the type: a browser must not guess HTML in an "image".
      'x-content-type-options': 'nosniff',
      'accept-ranges': 'bytes',
      'last-modified': object.lastModified,
      ...(object.eTag ? { etag: object.eTag } : {}),
    };
    const range = parseRange(req.headers.range, object.size);
    if (range === 'unsatisfiable') {
      return { status: 416, headers: { ...headers, 'content-range': `bytes */${object.size}` } };
    }
    // An empty object without a range gives 0 to -1, hence a length of 0, and the read below is
    // skipped.
    const { start, end } = range ?? { start: 0, end: object.size - 1 };
    const length = Math.max(0, end - start + 1);
    headers['content-length'] = String(length);
    if (range) headers['content-range'] = `bytes ${start}-${end}/${object.size}`;
    const status = range ? 206 : 200;
    // HEAD keeps the status, length and range headers a GET would get, but loads no bytes.
    if (req.method === 'HEAD' || length === 0) return { status, headers, body: Buffer.alloc(0) };
    return { status, headers, body: await object.read(start, end) };
  }

  async function upload(req: BackendRequest, rawPath: string): Promise<BackendReply> {
    const who = identifyCaller(req.headers, config.jwtSecret, Math.floor(now() / 1000));
    if (!who.ok) {
      return who.failure === 'invalid_api_key'
        ? storageError(401, 'Unauthorized', 'Invalid API key')
        : storageError(401, 'Unauthorized', who.message);
    }
    const path = parseObjectPath(rawPath);
    if (!path.ok) return storageError(400, 'InvalidKey', path.message);
    // This settles just whether the bucket exists and what it accepts; the right to write into it
    // is decided by the insert in putObject.
    const bucket = await findBucket(engine, path.bucket);
    if (!bucket) return storageError(404, 'Bucket not found', 'Bucket not found');
    const file = await readUpload(req);
    if (!file) return storageError(400, 'InvalidRequest', 'The upload holds no file');
    if (!isServable(file)) {
      return storageError(400, 'InvalidRequest', 'The content type and cache control must be printable ASCII');
    }
    // A bucket's own limit replaces the configured one, even when it is larger or 0. The limit
    // itself is allowed: with 8, a file of 8 bytes passes and one of 9 is refused.
    if (file.bytes.length > (bucket.fileSizeLimit ?? config.maxFileBytes)) {
      return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    }
    if (!isTypeAllowed(file.contentType, bucket.allowedMimeTypes)) {
      return storageError(415, 'invalid_mime_type', `mime type ${baseType(file.contentType)} is not supported`);
    }
    // PUT replaces; POST replaces only when asked to.
    const upsert = req.method === 'PUT' || req.headers['x-upsert'] === 'true';
    try {
      // The caller's role and claims travel with the write, so the row policies judge this caller
      // and not the server.
      const id = await putObject(
        engine,
        { role: who.caller.role, claims: who.caller.claims },
        { bucket: bucket.id, name: path.name, upsert },
        file,
      );
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ Id: id, Key: `${bucket.id}/${path.name}` }),
      };
    } catch (error) {
      const refusal = databaseRefusal(error);
      if (refusal) return refusal;
      throw error;
    }
  }

  /** `route` is the raw path after /storage/v1. */
  return function handleStorage(req: BackendRequest, route: string): Promise<BackendReply> | BackendReply {
    if ((req.method === 'GET' || req.method === 'HEAD') && route.startsWith(PUBLIC_PREFIX)) {
      return serveObject(req, route.slice(PUBLIC_PREFIX.length));
    }
    if ((req.method === 'POST' || req.method === 'PUT') && route.startsWith(OBJECT_PREFIX)) {
      return upload(req, route.slice(OBJECT_PREFIX.length));
    }
    // A GET outside the public prefix ends here too, as does any other method.
    return storageError(404, 'not_found', 'Not found');
  };
}
