// Cache file names for transition videos, shared by both video-cache implementations and by Settings.

const CACHE_PREFIX = 'transitions_';
const CACHE_SUFFIX = '.mp4';

/** RFC 3986 component encoding: encodeURIComponent leaves !'()* alone, which a file name must not. */
export function encodeRfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** "transitions_<key>.mp4", the key as given. */
export function videoFileNameOfKey(key: string): string {
  return `${CACHE_PREFIX}${key}${CACHE_SUFFIX}`;
}

/** "transitions_<name>_<position>_10.mp4": the name is encoded, so no name can leave the cache folder. */
export function transitionVideoFileName(transitionName: string, positionId: number | string): string {
  return videoFileNameOfKey(`${encodeRfc3986(transitionName)}_${positionId}_10`);
}

export function isTransitionVideoFileName(fileName: string): boolean {
  return fileName.startsWith(CACHE_PREFIX) && fileName.endsWith(CACHE_SUFFIX);
}
