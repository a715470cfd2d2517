/*
 * A pressable button and its label text. The remaining props are spread last, so a caller can
 * replace the accessibility role; `disabled` both blocks presses and fades the button.
 */
import { Pressable, type PressableProps, Text, type TextProps } from 'react-native';

import { cx } from './classNames';

export function Button({ className, disabled, ...rest }: PressableProps & { className?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      className={cx('flex-row items-center justify-center rounded-lg px-4 py-3', disabled && 'opacity-40', className)}
      {...rest}
    />
  );
}

export function ButtonText({ className, ...rest }: TextProps) {
  return <Text className={cx('text-base font-semibold', className)} {...rest} />;
}
