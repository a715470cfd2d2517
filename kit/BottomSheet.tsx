import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, type DimensionValue } from 'react-native';

import { Box } from './Box';
import { ButtonWithHaptics } from './ButtonWithHaptics';
import { kitColors } from './colors';
import { HStack } from './Stack';
import { ThemedText } from './ThemedText';

type BottomSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Share of the screen's height. */
  height?: DimensionValue;
  /** Controls in the header before the close icon. */
  headerActions?: ReactNode;
  /** A light haptic on the close icon, as the app's own buttons give. */
  hapticClose?: boolean;
  testID?: string;
};

/** A sheet that rises from the bottom over a dimmed screen; the system back action closes it like its close icon. */
export function BottomSheet({
  visible,
  title,
  onClose,
  children,
  height = '90%',
  headerActions,
  hapticClose = false,
  testID,
}: BottomSheetProps) {
  const closeIcon = <MaterialIcons name="close" size={24} color={kitColors.text} accessibilityLabel="close" />;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Box className="flex-1 justify-end" style={{ backgroundColor: kitColors.scrim }}>
        <Box
          testID={testID}
          className="rounded-t-2xl"
          style={{ height, backgroundColor: kitColors.navigationCard, overflow: 'hidden' }}
        >
          <HStack className="items-center justify-between border-b border-neutral-800 px-4 py-3" space={12}>
            <ThemedText style={{ fontSize: 18, fontWeight: 'bold', flex: 1 }}>{title}</ThemedText>
            <HStack className="items-center" space={16}>
              {headerActions}
              {hapticClose ? (
                <ButtonWithHaptics onPress={onClose}>{closeIcon}</ButtonWithHaptics>
              ) : (
                <Pressable accessibilityRole="button" onPress={onClose}>
                  {closeIcon}
                </Pressable>
              )}
            </HStack>
          </HStack>
          <Box className="flex-1">{children}</Box>
        </Box>
      </Box>
    </Modal>
  );
}
