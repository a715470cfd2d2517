import { Image, type ImageStyle, type StyleProp } from 'react-native';

const PLAYSTATION = require('@/assets/images/platforms/playstation.png');
const XBOX = require('@/assets/images/platforms/xbox.png');

/** The PlayStation picture for "Sony PlayStation", the Xbox picture for any other platform. */
export function PlatformIcon({
  platform,
  size,
  style,
}: {
  platform: string;
  size: number;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={platform === 'Sony PlayStation' ? PLAYSTATION : XBOX}
      accessibilityLabel={platform}
      style={[{ width: size, height: size }, style]}
    />
  );
}
