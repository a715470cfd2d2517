import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { ButtonWithHaptics } from './ButtonWithHaptics';
import { kitColors } from './colors';

/** The header's back arrow; `haptic` gives it the light tap feedback of the app's buttons. */
export function HeaderBackArrow({ haptic = false }: { haptic?: boolean }) {
  const arrow = <MaterialIcons name="arrow-back" size={24} color={kitColors.text} accessibilityLabel="Back" />;
  if (haptic) {
    return (
      <ButtonWithHaptics className="px-2" onPress={() => router.back()}>
        {arrow}
      </ButtonWithHaptics>
    );
  }
  return (
    <Pressable accessibilityRole="button" style={{ paddingHorizontal: 8 }} onPress={() => router.back()}>
      {arrow}
    </Pressable>
  );
}
