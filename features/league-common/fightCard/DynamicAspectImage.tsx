/*
 * Draws a remote picture whose height follows from its measured proportions. An effect asks for
 * the size whenever the address changes, the answer goes into state, and the ratio derived from it
 * shapes the next render.
 */
import { useEffect, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { Box } from '@/kit';

type DynamicAspectImageProps = Omit<ImageProps, 'source'> & {
  source: { uri?: string | null };
  className?: string;
  containerClassName?: string;
};

/** A picture at its box's full width with its own proportions; square until its size is known. */
export function DynamicAspectImage({ source, className, containerClassName, style, ...rest }: DynamicAspectImageProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const uri = source.uri ?? undefined;

  useEffect(() => {
    if (!uri) return;
    // Cleared when the address changes or the component unmounts, so a late answer for an old
    // picture cannot set the size.
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current) setSize({ width, height });
      },
      (error) => console.log('Error getting image dimensions:', error),
    );
    return () => {
      current = false;
    };
  }, [uri]);

  // 1600 by 900 gives about 1.78; a zero on either side falls back to 1 and avoids dividing by
  // zero.
  const aspectRatio = size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  return (
    <Box className={containerClassName}>
      <Image
        {...rest}
        source={{ uri }}
        resizeMode="cover"
        className={className}
        style={[{ width: '100%', aspectRatio, borderRadius: 8 }, style]}
      />
    </Box>
  );
}
