/*
 * Draws an icon by its symbol name: the name is looked up in a fixed map and the glyph found there
 * is rendered, so `gear` comes out as the Material icon `settings`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

// Symbol names the screens use, drawn with the Material Icons glyph of the same meaning.
const MAPPING = {
  'chevron.right': 'chevron-right',
  'book.fill': 'menu-book',
  'figure.martial.arts': 'sports-mma',
  'person.crop.circle.badge.checkmark': 'verified-user',
  'person.2.fill': 'group',
  gear: 'settings',
  'trophy.fill': 'emoji-events',
  'person.circle.fill': 'account-circle',
} as const satisfies Record<string, ComponentProps<typeof MaterialIcons>['name']>;

/**
 * Taken from the map's keys, so a name without a glyph does not compile; `satisfies` checks the
 * glyph names without widening these keys to string.
 */
export type IconSymbolName = keyof typeof MAPPING;

export function IconSymbol({
  name,
  size = 24,
  color,
  style,
}: {
  name: IconSymbolName;
  size?: number;
  color: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
}) {
  return <MaterialIcons name={MAPPING[name]} size={size} color={color} style={style} />;
}
