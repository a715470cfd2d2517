/*
 * Column and row containers. `space` becomes the gap between children; 0 or none sets no gap, and
 * a `gap` in `style` wins because it comes later.
 */
import { View, type ViewProps } from 'react-native';

import { cx } from './classNames';

type StackProps = ViewProps & { space?: number };

export function VStack({ className, space, style, ...rest }: StackProps) {
  return <View className={cx('flex-col', className)} style={[space ? { gap: space } : null, style]} {...rest} />;
}

export function HStack({ className, space, style, ...rest }: StackProps) {
  return <View className={cx('flex-row', className)} style={[space ? { gap: space } : null, style]} {...rest} />;
}
