import { WebView } from 'react-native-webview';

import { NATIVE_EMBED_ORIGIN, youtubeEmbedPage, type VideoEmbedProps } from './video-embed-url';

export type { VideoEmbedProps };

/** The video service's embedded player for one video id, in a web view. */
export function VideoEmbed({ videoId, height, autoplay = false }: VideoEmbedProps) {
  return (
    <WebView
      style={{ height, width: '100%' }}
      source={{ html: youtubeEmbedPage(videoId, autoplay), baseUrl: NATIVE_EMBED_ORIGIN }}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={!autoplay}
      javaScriptEnabled
    />
  );
}
