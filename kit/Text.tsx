import { Text as NativeText, type TextProps } from 'react-native';

import { cx } from './classNames';

export function Text({ className, ...rest }: TextProps) {
  return <NativeText className={cx('text-neutral-900 dark:text-neutral-100', className)} {...rest} />;
}
