/*
 * Draws a pressable square for one fighter alter, either as a picture or as stacked words. The
 * size name is looked up in a table of side lengths, the flags pick the content and the border
 * colour, and a press hands the id back to the caller. It keeps no state, so the parent decides
 * what is active or selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kitColors } from '@/kit';
import { Picture } from '@/kit/Picture';
import { defaultAlterPicture } from '@/lib/defaultPictures';
import { lightImpact } from '@/platform/haptics';

export const FIGHTER_ICON_SIZES = { sm: 24, md: 36, lg: 48, xxl: 96 } as const;
export type FighterIconSize = keyof typeof FIGHTER_ICON_SIZES;

export type FighterIconProps = {
  id: number;
  alter: string | null | undefined;
  alter_icon: string | null | undefined;
  isActive?: boolean;
  isSelected?: boolean;
  className?: string;
  onPress?: (id: number) => void;
  size?: FighterIconSize;
};

/** One alter as a square: its icon in the active look, else its label word under word. */
export function FighterIcon({
  id,
  alter,
  alter_icon,
  isActive = false,
  isSelected = false,
  className,
  onPress,
  size = 'md',
}: FighterIconProps) {
  // The side counts the border, since React Native sizes boxes border included: md gives 36 across
  // with 34 inside.
  const side = FIGHTER_ICON_SIZES[size];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={alter ?? undefined}
      accessibilityState={{ selected: isSelected }}
      className={className}
      testID={`fighter-icon-${id}`}
      onPress={() => {
        // The haptic pulse comes first and does not depend on onPress, so an icon without a
        // handler still answers a touch.
        lightImpact();
        onPress?.(id);
      }}
    >
      <View
        style={[
          styles.square,
          { width: side, height: side, borderColor: isSelected ? kitColors.iconSelected : kitColors.iconBorder },
        ]}
      >
        {isActive ? (
          <Picture uri={alter_icon || defaultAlterPicture()} style={styles.fill} testID="alter-icon" />
        ) : (
          (alter ?? '')
            .split(' ')
            .filter((word) => word !== '')
            .map((word, at) => (
              <Text key={at} style={styles.word}>
                {word}
              </Text>
            ))
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    borderWidth: 1,
    borderRadius: 6,
    marginLeft: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  word: { color: kitColors.white, fontSize: 9, textAlign: 'center' },
});
