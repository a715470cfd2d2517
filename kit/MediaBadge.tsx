import { Text, StyleSheet, type TextProps } from 'react-native';

import { kitColors } from '@/lib/colors';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** A small dark-on-light label in a corner of a picture; plain text, so no theme colour class overrides it. */
export function MediaBadge({ corner, style, ...rest }: TextProps & { corner: Corner }) {
  return <Text style={[styles.badge, styles[corner], style]} {...rest} />;
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: kitColors.badge,
    color: kitColors.black,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 13,
    fontWeight: '600',
    overflow: 'hidden',
  },
  topLeft: { top: 10, left: 10 },
  topRight: { top: 10, right: 10 },
  bottomLeft: { bottom: 10, left: 10 },
  bottomRight: { bottom: 10, right: 10 },
});
