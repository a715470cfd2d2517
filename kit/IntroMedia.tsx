import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { isOpenableLink } from '@/lib/links';
import { getYoutubeVideoId } from '@/lib/youtube';
import { VideoEmbed } from '@/platform/video-embed';

import { Picture } from './Picture';
import { kitColors } from '@/lib/colors';

/** The height of a directory card's media: tall windows get the smaller one. */
function useMediaHeight(): number {
  const { width, height } = useWindowDimensions();
  return height / width < 2 ? 440 : 240;
}

/** The video id of an intro link, or '' when the link is no web address or holds no id. */
function introVideoId(link: string | null | undefined): string {
  return isOpenableLink(link) ? getYoutubeVideoId(link) : '';
}

/**
 * A picture that, when an intro video is linked, carries a play overlay; a tap on it puts the embedded player in
 * its place, playing at once, for the rest of the card's life.
 */
export function IntroMedia({
  pictureUrl,
  introVideo,
  onPicturePress,
  children,
}: {
  pictureUrl: string | null;
  introVideo: string | null;
  /** A tap on a picture without a video. */
  onPicturePress?: () => void;
  /** Badges drawn over the media; they let touches through to it. */
  children?: React.ReactNode;
}) {
  const height = useMediaHeight();
  const videoId = introVideoId(introVideo);
  const [playing, setPlaying] = useState(false);

  return (
    <View style={[styles.area, { height }]}>
      {playing ? (
        <VideoEmbed videoId={videoId} height={height} autoplay />
      ) : (
        <Pressable
          style={StyleSheet.absoluteFill}
          disabled={!videoId && !onPicturePress}
          onPress={videoId ? () => setPlaying(true) : onPicturePress}
          accessibilityRole="button"
          testID={videoId ? 'play-intro' : 'media-picture'}
        >
          {pictureUrl ? <Picture uri={pictureUrl} style={StyleSheet.absoluteFill} testID="media-image" /> : null}
          {videoId ? (
            <View style={styles.overlay}>
              <Text style={styles.play}>▶</Text>
            </View>
          ) : null}
        </Pressable>
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden', backgroundColor: kitColors.picturePlaceholder },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: kitColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { color: kitColors.white, fontSize: 56 },
});
