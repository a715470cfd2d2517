import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { ButtonWithHaptics } from './ButtonWithHaptics';
import { kitColors } from '@/lib/colors';

/** Back to the screen before; with none (a reload, a screen opened by its address), to the tabs. */
export function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The header's back arrow; `haptic` gives it the light tap feedback of the app's buttons. */
export function HeaderBackArrow({ haptic = false }: { haptic?: boolean }) {
  const arrow = <MaterialIcons name="arrow-back" size={24} color={kitColors.text} />;
  if (haptic) {
    return (
      <ButtonWithHaptics className="px-2" accessibilityLabel="Back" onPress={goBack}>
        {arrow}
      </ButtonWithHaptics>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" style={{ paddingHorizontal: 8 }} onPress={goBack}>
      {arrow}
    </Pressable>
  );
}
