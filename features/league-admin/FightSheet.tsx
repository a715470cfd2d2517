/*
 * Renders a titled modal that slides up over a dimmed backdrop and shows whatever children it is
 * given. It holds no state: the caller owns `visible` and must clear it in `onClose`, which the
 * close icon and the system back request both call. A tap on the backdrop does nothing, since no
 * press handler is attached to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable } from 'react-native';

import { Box, HStack, kitColors, Text } from '@/kit';

type FightSheetProps = { visible: boolean; title: string; onClose: () => void; children: ReactNode };

/** A sheet 90% of the screen high over a dimmed backdrop; the system back action acts as its close icon. */
export function FightSheet({ visible, title, onClose, children }: FightSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Box className="flex-1 justify-end" style={{ backgroundColor: kitColors.scrim }}>
        <Box className="rounded-t-2xl bg-neutral-900" style={{ height: '90%' }}>
          <HStack className="items-center justify-between border-b border-neutral-700 px-4 py-3">
            <Text className="text-lg font-bold">{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose} hitSlop={8}>
              <MaterialIcons name="close" size={24} color={kitColors.text} />
            </Pressable>
          </HStack>
          <Box className="flex-1">{children}</Box>
        </Box>
      </Box>
    </Modal>
  );
}
