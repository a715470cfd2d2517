import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/**
 * The one picture component: kept in memory and on disk, loaded only when near the screen, so long lists of
 * pictures scroll without reloading them.
 */
export function Picture({
  uri,
  style,
  testID,
  fit = 'cover',
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  fit?: 'cover' | 'contain';
}) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      loading="lazy"
      recyclingKey={uri}
      transition={0}
      testID={testID}
    />
  );
}
