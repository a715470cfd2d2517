/*
 * Draws a list of choices as radio buttons. It holds no state of its own: a press hands the
 * choice's value to `onChange`, and the mark moves only once the caller passes that value back as
 * `selected`.
 */
import { Pressable } from 'react-native';

import { Box } from './Box';
import { HStack, VStack } from './Stack';
import { Text } from './Text';

/**
 * `value` is both the React key and what is compared with `selected`, so it must be unique in a
 * group: two choices with the same value would both be marked.
 */
export type Choice = { value: string; label: string; description?: string };

/** A radio group: one mark among the choices, none when `selected` matches no value. */
export function ChoiceGroup({
  choices,
  selected,
  onChange,
  disabled = false,
}: {
  choices: Choice[];
  selected: string | null;
  /**
   * Also called when the choice already marked is pressed again.
   */
  onChange: (value: string) => void;
  disabled?: boolean;
}) {
  return (
    <VStack role="radiogroup" space={10}>
      {choices.map(({ value, label, description }) => {
        const checked = value === selected;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-label={label}
            aria-checked={checked}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(value)}
            style={{ opacity: disabled ? 0.5 : 1 }}
          >
            <HStack className="items-center" space={10}>
              <Box className="h-5 w-5 items-center justify-center rounded-full border-2 border-neutral-300">
                {checked ? <Box className="h-2.5 w-2.5 rounded-full bg-neutral-100" /> : null}
              </Box>
              <VStack className="flex-1">
                <Text>{label}</Text>
                {description ? <Text className="text-sm text-neutral-400">{description}</Text> : null}
              </VStack>
            </HStack>
          </Pressable>
        );
      })}
    </VStack>
  );
}
