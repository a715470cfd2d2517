import { youtubeEmbedUrl, type VideoEmbedProps } from './video-embed-url';

export type { VideoEmbedProps };

/** The video service's embedded player for one video id, in an iframe (the web view has no web version). */
export function VideoEmbed({ videoId, height, autoplay = false }: VideoEmbedProps) {
  return (
    <iframe
      title="video"
      src={youtubeEmbedUrl(videoId, autoplay)}
      style={{ border: 0, width: '100%', height }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
    />
  );
}
