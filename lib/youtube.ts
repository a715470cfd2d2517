// The greedy lead makes the last marker win that is followed by 11 id characters; `.` stops at line breaks.
const VIDEO_ID_PATTERN = /^.*(youtu.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]{11})/;

/** The 11-character id of a video-service link, or '' when the link is empty or holds none. */
export function getYoutubeVideoId(link: string | null | undefined): string {
  if (!link) return '';
  return VIDEO_ID_PATTERN.exec(link)?.[2] ?? '';
}
