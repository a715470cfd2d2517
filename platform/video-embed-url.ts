export type VideoEmbedProps = { videoId: string; height: number; autoplay?: boolean };

/** The embed address of a video id; the id comes from outside, so it stays one encoded path segment. */
export function youtubeEmbedUrl(videoId: string, autoplay: boolean): string {
  const query = autoplay ? '?playsinline=1&autoplay=1' : '?playsinline=1';
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}${query}`;
}
