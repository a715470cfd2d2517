/*
 * Stores objects and reads them back through the database engine. An object is two rows: one in
 * storage.objects with its metadata, and one in local_backend.object_data with its bytes, keyed by
 * the object's id. Both ways of storing write the metadata row first, then pass the same query
 * function to writeContent, which looks up the id and saves the bytes. A public read joins the two
 * tables for the metadata and size, and fetches bytes later, when asked.
 */
import crypto from 'node:crypto';

import { withRequestContext, type RequestContext } from '../engine/request-context';
import type { Engine, Query } from '../engine/types';

export interface Bucket {
  id: string;
  public: boolean;
  /**
   * Null means the bucket sets no limit of its own; the upload route then applies the configured
   * maximum.
   */
  fileSizeLimit: number | null;
  allowedMimeTypes: string[] | null;
}

export interface UploadedFile {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
}

/**
 * The query does not filter on public, so private buckets are found too; null means no bucket has
 * this id.
 */
export async function findBucket(engine: Engine, id: string): Promise<Bucket | null> {
  const r = await engine.transaction((q) =>
    q('select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1', [id]),
  );
  const row = r.rows[0];
  if (!row) return null;
  return {
    id: row.id as string,
    public: Boolean(row.public),
    fileSizeLimit: row.file_size_limit === null ? null : Number(row.file_size_limit),
    allowedMimeTypes: (row.allowed_mime_types as string[] | null) ?? null,
  };
}

/**
 * The MD5 digest is stored inside double quotes because an ETag header value is a quoted string,
 * so it can be served as it stands.
 */
function objectMetadata(file: UploadedFile, at: string) {
  return {
    eTag: `"${crypto.createHash('md5').update(file.bytes).digest('hex')}"`,
    size: file.bytes.length,
    mimetype: file.contentType,
    cacheControl: file.cacheControl,
    lastModified: at,
    contentLength: file.bytes.length,
    httpStatusCode: 200,
  };
}

/** Writes the bytes as the database owner: the caller's right to the object was decided on its row. */
async function writeContent(q: Query, bucket: string, name: string, bytes: Buffer): Promise<string> {
  // Returns to the session's own role for the rest of the transaction. The caller's insert has to
  // come before this, or the caller's policies would not decide it.
  await q('set local role none');
  const r = await q('select id from storage.objects where bucket_id = $1 and name = $2', [bucket, name]);
  const id = r.rows[0].id as string;
  // The object id is the conflict key, so a replaced object overwrites its bytes instead of
  // gaining a second content row.
  await q(
    `insert into local_backend.object_data (object_id, content) values ($1, $2)
     on conflict (object_id) do update set content = excluded.content`,
    [id, bytes],
  );
  return id;
}

/**
 * created_at is not in the list, so a replaced object keeps its first creation time.
 */
const UPSERT = `on conflict (bucket_id, name) do update
  set metadata = excluded.metadata, owner = excluded.owner, updated_at = excluded.updated_at`;

/**
 * Stores an object. Its row is written as the caller, so the bucket's row-level policies decide
 * (an upsert needs the select and update policies too); a refusal raises 42501, a taken name 23505.
 */
export function putObject(
  engine: Engine,
  ctx: RequestContext,
  target: { bucket: string; name: string; upsert: boolean },
  file: UploadedFile,
): Promise<string> {
  const at = new Date().toISOString();
  // Claims without a string sub store a null owner.
  const sub = typeof ctx.claims?.sub === 'string' ? ctx.claims.sub : null;
  return withRequestContext(engine, ctx, async (q) => {
    // A refusal throws here, before any bytes are written.
    await q(
      `insert into storage.objects (bucket_id, name, owner, metadata, created_at, updated_at)
       values ($1, $2, $3, $4::jsonb, $5::timestamptz, $5::timestamptz) ${target.upsert ? UPSERT : ''}`,
      [target.bucket, target.name, sub, JSON.stringify(objectMetadata(file, at)), at],
    );
    return writeContent(q, target.bucket, target.name, file.bytes);
  });
}

/** Stores an object as the owner, for content the operators load (seed media). */
export function putObjectAsOwner(engine: Engine, bucket: string, name: string, file: UploadedFile): Promise<string> {
  const at = new Date().toISOString();
  return engine.transaction(async (q) => {
    // The upsert clause is always present, so loading the same file again replaces it instead of
    // failing on the taken name.
    await q(
      `insert into storage.objects (bucket_id, name, metadata, created_at, updated_at)
       values ($1, $2, $3::jsonb, $4::timestamptz, $4::timestamptz) ${UPSERT}`,
      [bucket, name, JSON.stringify(objectMetadata(file, at)), at],
    );
    return writeContent(q, bucket, name, file.bytes);
  });
}

export interface PublicObject {
  size: number;
  contentType: string;
  cacheControl: string;
  eTag: string;
  lastModified: string;
  /** Reads bytes [start, end] of the object. */
  read(start: number, end: number): Promise<Buffer>;
}

/**
 * Wraps the same memory without copying. The offset and length matter when the array is a view
 * into a larger buffer, whose other bytes would otherwise be included.
 */
const toBuffer = (value: unknown) => {
  const bytes = value as Uint8Array;
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
};

/** An object of a public bucket, read without the caller's rights as the hosted public URL is. */
export async function findPublicObject(engine: Engine, bucket: string, name: string): Promise<PublicObject | null> {
  // These are inner joins, so a missing object, a private bucket and a row without content all
  // come back as null.
  const r = await engine.transaction((q) =>
    q(
      `select o.id, o.metadata, o.updated_at, octet_length(d.content) as size
       from storage.objects o
       join storage.buckets b on b.id = o.bucket_id and b.public
       join local_backend.object_data d on d.object_id = o.id
       where o.bucket_id = $1 and o.name = $2`,
      [bucket, name],
    ),
  );
  const row = r.rows[0];
  if (!row) return null;
  const meta = (typeof row.metadata === 'string' ? JSON.parse(row.metadata) : (row.metadata ?? {})) as Record<
    string,
    unknown
  >;
  return {
    size: Number(row.size),
    contentType: typeof meta.mimetype === 'string' ? meta.mimetype : 'application/octet-stream',
    cacheControl: typeof meta.cacheControl === 'string' ? meta.cacheControl : 'max-age=3600',
    eTag: typeof meta.eTag === 'string' ? meta.eTag : '',
    lastModified: new Date(row.updated_at as string).toUTCString(),
    async read(start, end) {
      // SQL substring counts from 1 and takes a length, while start and end count from 0 and are
      // inclusive: bytes 2 to 5 become "from 3 for 4".
      const part = await engine.transaction((q) =>
        q('select substring(content from $2 for $3) as part from local_backend.object_data where object_id = $1', [
          row.id,
          start + 1,
          end - start + 1,
        ]),
      );
      return toBuffer(part.rows[0].part);
    },
  };
}
