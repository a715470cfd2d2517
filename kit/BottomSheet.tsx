import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, type DimensionValue } from 'react-native';

import { Box } from './Box';
import { ButtonWithHaptics } from './ButtonWithHaptics';
import { kitColors } from '@/lib/colors';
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
  /** Below the content, outside its scrolling. */
  footer?: ReactNode;
  /** A light haptic on the close icon, as the app's own buttons give. */
  hapticClose?: boolean;
  /** The whole header, title included, is the (haptic) close control. */
  headerCloses?: boolean;
  /** Space around the content, for sheets whose content brings none. */
  padded?: boolean;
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
  footer,
  hapticClose = false,
  headerCloses = false,
  padded = false,
  testID,
}: BottomSheetProps) {
  const heading = <ThemedText style={{ fontSize: 18, fontWeight: 'bold', flex: 1 }}>{title}</ThemedText>;
  const icon = (label?: string) => (
    <MaterialIcons name="close" size={24} color={kitColors.text} accessibilityLabel={label} />
  );
  const headerStyle = 'items-center justify-between border-b border-neutral-800 px-4 py-3';
  const header = headerCloses ? (
    <ButtonWithHaptics onPress={onClose}>
      <HStack className={headerStyle} space={12}>
        {heading}
        {icon('Close')}
      </HStack>
    </ButtonWithHaptics>
  ) : (
    <HStack className={headerStyle} space={12}>
      {heading}
      <HStack className="items-center" space={16}>
        {headerActions}
        {hapticClose ? (
          <ButtonWithHaptics accessibilityLabel="Close" onPress={onClose}>
            {icon()}
          </ButtonWithHaptics>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
            {icon()}
          </Pressable>
        )}
      </HStack>
    </HStack>
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Box className="flex-1 justify-end" style={{ backgroundColor: kitColors.scrim }}>
        <Box
          testID={testID}
          className="rounded-t-2xl"
          style={{ height, backgroundColor: kitColors.navigationCard, overflow: 'hidden' }}
        >
          {header}
          <Box className="flex-1" style={padded ? { padding: 16 } : undefined}>
            <Box className="flex-1">{children}</Box>
            {footer}
          </Box>
        </Box>
      </Box>
    </Modal>
  );
}
