import { kitColors } from '@/lib/colors';

export type VideoEmbedProps = { videoId: string; height: number; autoplay?: boolean };

/** The embed address of a video id; the id comes from outside, so it stays one encoded path segment. */
export function youtubeEmbedUrl(videoId: string, autoplay: boolean): string {
  const query = autoplay ? '?playsinline=1&autoplay=1' : '?playsinline=1';
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}${query}`;
}

/**
 * The origin the native player's page claims. The video service refuses embeds whose request carries no Referer
 * (its "Error 153"); a web view page loaded from HTML has none unless it is given a base address, so the page
 * gets one that names the app.
 */
export const NATIVE_EMBED_ORIGIN = 'https://com.tovarek.app';

/** The page that holds the embedded player in a web view; loaded with `NATIVE_EMBED_ORIGIN` as its base address. */
export function youtubeEmbedPage(videoId: string, autoplay: boolean): string {
  const src = `${youtubeEmbedUrl(videoId, autoplay)}&origin=${encodeURIComponent(NATIVE_EMBED_ORIGIN)}`;
  return [
    '<!DOCTYPE html><html><head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="referrer" content="strict-origin-when-cross-origin">',
    `<style>html,body{margin:0;height:100%;background:${kitColors.black}}iframe{border:0;width:100%;height:100%}</style>`,
    '</head><body>',
    `<iframe src="${src.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" referrerpolicy="strict-origin-when-cross-origin"`,
    ' allow="autoplay; encrypted-media; picture-in-picture; fullscreen" allowfullscreen></iframe>',
    '</body></html>',
  ].join('');
}
