import { Response, type FormData } from 'undici';

import { isHeaderSafe, type BackendRequest } from '../http/types';
import type { UploadedFile } from './objects';

const cacheControlOf = (value: string | null | undefined) => {
  if (!value) return 'max-age=3600';
  return /^\d+$/.test(value) ? `max-age=${value}` : value;
};

/** Its type and cache policy are served back as headers, so both must be writable as headers. */
export const isServable = (file: UploadedFile) => isHeaderSafe(file.contentType) && isHeaderSafe(file.cacheControl);

/**
 * The file of an upload: a multipart form (what the client sends for a Blob or FormData, the
 * file part carrying its type) or the raw body with its Content-Type.
 */
export async function readUpload(req: BackendRequest): Promise<UploadedFile | null> {
  const contentType = req.headers['content-type'] ?? 'application/octet-stream';
  if (!/^multipart\/form-data/i.test(contentType)) {
    return { bytes: req.body, contentType, cacheControl: cacheControlOf(req.headers['cache-control']) };
  }
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(req.body), { headers: { 'content-type': contentType } }).formData();
  } catch {
    return null;
  }
  const file = [...form.values()].find((v) => typeof v !== 'string');
  if (!file) return null;
  const cacheControl = form.get('cacheControl');
  return {
    bytes: Buffer.from(await file.arrayBuffer()),
    contentType: file.type || 'application/octet-stream',
    cacheControl: cacheControlOf(typeof cacheControl === 'string' ? cacheControl : null),
  };
}
