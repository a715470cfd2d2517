import { Image, type ImageProps } from 'expo-image';

/** Every remote picture of the app: kept in memory and on disk, so scrolling back or reopening reads no network. */
export function CachedImage({ uri, ...rest }: Omit<ImageProps, 'source'> & { uri: string | null | undefined }) {
  return <Image source={uri ? { uri } : null} cachePolicy="memory-disk" contentFit="cover" {...rest} />;
}
