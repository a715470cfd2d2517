import { Directory, File, Paths } from 'expo-file-system';

import { isTransitionVideoFileName } from './video-cache-name';

export type CachedVideo = { uri: string; downloaded: boolean };
export type VideoCacheUsage = { count: number; bytes: number };

/** Where the cache keeps a video file: the document directory. */
export function cachedVideoLocation(fileName: string): string {
  return new File(Paths.document, fileName).uri;
}

// Downloads under way by file name: a second caller (a re-entered loading screen, a preparation run again for a new
// user) waits for the first instead of racing it to the final name, whose move would then fail.
const downloads = new Map<string, Promise<CachedVideo>>();

/**
 * The playable local file of a transition video, downloading it first when it isn't cached. A download goes to a
 * temporary file and is moved into place only once complete, so a failed one never leaves a file under the final name.
 */
export function cacheVideo(url: string, fileName: string): Promise<CachedVideo> {
  const running = downloads.get(fileName);
  if (running) return running.then(({ uri }) => ({ uri, downloaded: false }));
  const target = new File(Paths.document, fileName);
  if (target.exists) return Promise.resolve({ uri: target.uri, downloaded: false });
  const download = downloadInto(target, url, fileName).finally(() => downloads.delete(fileName));
  downloads.set(fileName, download);
  return download;
}

async function downloadInto(target: File, url: string, fileName: string): Promise<CachedVideo> {
  const partial = new File(Paths.cache, `${fileName}.${Date.now()}.part`);
  // The response's Content-Length, -1 without one. Only the first report carries it: the library ends with a report
  // of its own that gives the file's size as the total.
  let declared: number | undefined;
  try {
    // Throws on a status other than 2xx; on Android a download broken off midway leaves what it wrote.
    await File.downloadFileAsync(url, partial, {
      idempotent: true,
      onProgress: ({ totalBytes }) => {
        declared ??= totalBytes;
      },
    });
    const size = partial.exists ? partial.size : 0;
    if (size <= 0) throw new Error(`Downloaded video ${fileName} is empty`);
    if (declared !== undefined && declared >= 0 && size !== declared) {
      throw new Error(`Download of ${fileName} is incomplete (${size} of ${declared} bytes)`);
    }
    await partial.move(target);
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
  return { uri: target.uri, downloaded: true };
}

function cachedVideoFiles(): File[] {
  return new Directory(Paths.document)
    .list()
    .filter((entry): entry is File => entry instanceof File && isTransitionVideoFileName(entry.name));
}

/** What the cached videos take up; null means no cache to measure, which a device with its document directory never yields. */
export async function measureCachedVideos(): Promise<VideoCacheUsage | null> {
  const files = cachedVideoFiles();
  return { count: files.length, bytes: files.reduce((sum, file) => sum + (file.size ?? 0), 0) };
}

/** Deletes every cached transition video; yields how many were deleted. */
export async function deleteCachedVideos(): Promise<number> {
  const files = cachedVideoFiles();
  files.forEach((file) => file.delete());
  return files.length;
}
