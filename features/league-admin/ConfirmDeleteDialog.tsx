/*
 * Asks for confirmation in a centred box and runs the caller's delete when the admin agrees. The
 * dialog-write hook supplies the busy flag, the failure text and the result that decides whether
 * the box closes. While the delete runs, both buttons are disabled and a close request is ignored,
 * so the box stays until the outcome is known.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable } from 'react-native';

import { Box, HStack, kitColors, Text, VStack } from '@/kit';

import { useDialogWrite } from './useDialogWrite';

type ConfirmDeleteDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  deleteLabel: string;
  /**
   * Closes the question in both cases: when the admin backs out and after a successful delete. It
   * must therefore not undo anything.
   */
  onCancel: () => void;
  /** The delete; a rejection keeps the question open with the failure under it. */
  onDelete: () => unknown;
};

/** The last question before an admin deletes something; "Delete" answers it and closes it once the delete is done. */
export function ConfirmDeleteDialog({
  visible,
  title,
  message,
  cancelLabel,
  deleteLabel,
  onCancel,
  onDelete,
}: ConfirmDeleteDialogProps) {
  const { t } = useTranslation();
  const { busy, failure, run } = useDialogWrite(visible);
  // The busy check is needed besides the disabled button, because the modal's close request, such
  // as Android's back action, calls this function directly.
  const cancel = () => {
    if (busy) return;
    onCancel();
  };
  // Closes only when run reports success; otherwise the box stays open with the failure text, and
  // the delete can be pressed again.
  const remove = async () => {
    if (await run(onDelete)) onCancel();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={cancel}>
      <Box className="flex-1 items-center justify-center" style={{ backgroundColor: kitColors.scrim }}>
        <VStack
          space={12}
          className="rounded-xl p-5"
          style={{ width: '80%', maxWidth: 300, backgroundColor: kitColors.navigationCard }}
        >
          <Text className="text-lg font-bold">{title}</Text>
          <Text>{message}</Text>
          {failure ? (
            <Text testID="delete-failure" style={{ color: kitColors.wrong }}>
              {failure}
            </Text>
          ) : null}
          <HStack className="justify-end" space={12}>
            <Pressable
              accessibilityRole="button"
              disabled={busy}
              onPress={cancel}
              className="rounded-lg bg-neutral-700 px-4 py-2"
            >
              <Text>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={remove}
              className="rounded-lg px-4 py-2"
              style={{ backgroundColor: kitColors.wrong, opacity: busy ? 0.5 : 1 }}
            >
              <Text>{busy ? t('common.deleting') : deleteLabel}</Text>
            </Pressable>
          </HStack>
        </VStack>
      </Box>
    </Modal>
  );
}
