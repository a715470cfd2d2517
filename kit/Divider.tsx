/*
 * A full-width line one pixel high, darker in dark mode.
 */
import { View, type ViewProps } from 'react-native';

import { cx } from './classNames';

export function Divider({ className, ...rest }: ViewProps) {
  return <View className={cx('h-px w-full bg-neutral-300 dark:bg-neutral-700', className)} {...rest} />;
}
