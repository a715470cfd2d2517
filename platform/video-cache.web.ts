import { isTransitionVideoFileName } from './video-cache-name';

export type CachedVideo = { uri: string; downloaded: boolean };
export type VideoCacheUsage = { count: number; bytes: number };

const CACHE_NAME = 'transition-videos';
const KEY_PATH = '/video-cache/';

// One object URL per file for the page's life, so revisits don't pile up blobs.
const objectUrls = new Map<string, string>();

// Keys must be absolute: a relative one would resolve against the page's current route.
function cacheKey(fileName: string): string {
  return new URL(`${KEY_PATH}${fileName}`, window.location.origin).toString();
}

/** Where the cache keeps a video file: its Cache Storage key. */
export function cachedVideoLocation(fileName: string): string {
  return cacheKey(fileName);
}

function fileNameOfKey(key: string): string {
  return new URL(key).pathname.slice(KEY_PATH.length);
}

function objectUrlFor(fileName: string, blob: Blob): string {
  let uri = objectUrls.get(fileName);
  if (!uri) {
    uri = URL.createObjectURL(blob);
    objectUrls.set(fileName, uri);
  }
  return uri;
}

async function downloadWhole(url: string, fileName: string): Promise<Blob> {
  // Past the HTTP cache: a 206 from it would be refused by Cache Storage.
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Download of ${fileName} failed with status ${response.status}`);
  const blob = await response.blob();
  const declared = response.headers.get('content-length');
  const lengthIsBody = declared !== null && !response.headers.get('content-encoding');
  if (blob.size === 0 || (lengthIsBody && blob.size !== Number(declared))) {
    throw new Error(`Download of ${fileName} is incomplete (${blob.size} bytes)`);
  }
  return blob;
}

// Look-ups under way by file name: a second caller waits for the first instead of downloading the video again.
const lookUps = new Map<string, Promise<CachedVideo>>();

/**
 * The playable URL of a transition video from Cache Storage, downloading it first when it isn't cached. Only a
 * complete, successful download is stored, so a failed one never sits under the final name.
 */
export function cacheVideo(url: string, fileName: string): Promise<CachedVideo> {
  const running = lookUps.get(fileName);
  if (running) return running.then(({ uri }) => ({ uri, downloaded: false }));
  const lookUp = findOrDownload(url, fileName).finally(() => lookUps.delete(fileName));
  lookUps.set(fileName, lookUp);
  return lookUp;
}

async function findOrDownload(url: string, fileName: string): Promise<CachedVideo> {
  const known = objectUrls.get(fileName);
  if (typeof caches === 'undefined') {
    // Cache Storage needs a secure context; elsewhere the video lives only as long as the page.
    if (known) return { uri: known, downloaded: false };
    return { uri: objectUrlFor(fileName, await downloadWhole(url, fileName)), downloaded: true };
  }
  const cache = await caches.open(CACHE_NAME);
  const hit = await cache.match(cacheKey(fileName));
  if (hit) return { uri: known ?? objectUrlFor(fileName, await hit.blob()), downloaded: false };
  const blob = await downloadWhole(url, fileName);
  await cache.put(
    cacheKey(fileName),
    new Response(blob, { headers: { 'content-type': 'video/mp4', 'content-length': String(blob.size) } }),
  );
  objectUrls.delete(fileName);
  return { uri: objectUrlFor(fileName, blob), downloaded: true };
}

async function cachedVideoKeys(cache: Cache): Promise<Request[]> {
  const keys = await cache.keys();
  return keys.filter(
    (request) =>
      new URL(request.url).pathname.startsWith(KEY_PATH) && isTransitionVideoFileName(fileNameOfKey(request.url)),
  );
}

/** What the cached videos take up; null without Cache Storage, where nothing outlives the page. */
export async function measureCachedVideos(): Promise<VideoCacheUsage | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(CACHE_NAME);
  const keys = await cachedVideoKeys(cache);
  let bytes = 0;
  for (const key of keys) {
    const response = await cache.match(key);
    if (response) bytes += (await response.blob()).size;
  }
  return { count: keys.length, bytes };
}

/** Deletes every cached transition video; yields how many were deleted. */
export async function deleteCachedVideos(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  const cache = await caches.open(CACHE_NAME);
  const keys = await cachedVideoKeys(cache);
  for (const key of keys) {
    await cache.delete(key);
    const fileName = fileNameOfKey(key.url);
    const uri = objectUrls.get(fileName);
    if (uri) URL.revokeObjectURL(uri);
    objectUrls.delete(fileName);
  }
  return keys.length;
}
