/*
 * Lays out an icon and a text field in one row, the field taking the width the icon leaves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { kitColors } from '@/lib/colors';
import { HStack } from './Stack';

type InputProps = TextInputProps & { icon: ComponentProps<typeof MaterialIcons>['name'] };

/** A bordered text field with a leading icon, in the kit's dark look. */
export function Input({ icon, ...rest }: InputProps) {
  // The caller's props are spread after the defaults, so a passed `className` replaces the field's
  // own classes and never reaches the bordered row.
  return (
    <HStack space={8} className="items-center rounded-lg border border-neutral-600 px-3">
      <MaterialIcons name={icon} size={22} color={kitColors.inputIcon} />
      <TextInput
        className="h-12 flex-1 text-lg text-neutral-100"
        placeholderTextColor={kitColors.placeholder}
        {...rest}
      />
    </HStack>
  );
}
