import { Modal, Pressable } from 'react-native';

import { Box, HStack, kitColors, Text, VStack } from '@/kit';

type ConfirmDeleteDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  deleteLabel: string;
  onCancel: () => void;
  onDelete: () => void;
};

/** The last question before an admin deletes something; "Delete" answers it and closes the question. */
export function ConfirmDeleteDialog({
  visible,
  title,
  message,
  cancelLabel,
  deleteLabel,
  onCancel,
  onDelete,
}: ConfirmDeleteDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Box className="flex-1 items-center justify-center" style={{ backgroundColor: kitColors.scrim }}>
        <VStack
          space={12}
          className="rounded-xl p-5"
          style={{ width: '80%', maxWidth: 300, backgroundColor: kitColors.navigationCard }}
        >
          <Text className="text-lg font-bold">{title}</Text>
          <Text>{message}</Text>
          <HStack className="justify-end" space={12}>
            <Pressable accessibilityRole="button" onPress={onCancel} className="rounded-lg bg-neutral-700 px-4 py-2">
              <Text>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                onDelete();
                onCancel();
              }}
              className="rounded-lg px-4 py-2"
              style={{ backgroundColor: kitColors.wrong }}
            >
              <Text>{deleteLabel}</Text>
            </Pressable>
          </HStack>
        </VStack>
      </Box>
    </Modal>
  );
}
