import { WebView } from 'react-native-webview';

import { youtubeEmbedUrl, type VideoEmbedProps } from './video-embed-url';

export type { VideoEmbedProps };

/** The video service's embedded player for one video id, in a web view. */
export function VideoEmbed({ videoId, height, autoplay = false }: VideoEmbedProps) {
  return (
    <WebView
      style={{ height, width: '100%' }}
      source={{ uri: youtubeEmbedUrl(videoId, autoplay) }}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={!autoplay}
      javaScriptEnabled
    />
  );
}
