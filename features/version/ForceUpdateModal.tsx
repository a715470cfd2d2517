/*
 * Draws a blocking dialog that asks the user to update the app. One button tries to open the store
 * page and explains in an alert why it could not; the other hands control back to the parent
 * through onRetry. The dialog keeps no state and never closes itself: the parent decides through
 * visible.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Modal } from 'react-native';

import { Box, Button, ButtonText, Divider, kitColors, Text, VStack } from '@/kit';
import { showAlert } from '@/platform/alert';
import { canOpenUrl, openUrlOrFail } from '@/platform/open-url';

export type ForceUpdateModalProps = {
  visible: boolean;
  /**
   * Null, undefined and the empty string all leave the message line out.
   */
  updateMessage?: string | null;
  /**
   * Without an address, the update button shows an alert that sends the user to the device's
   * store.
   */
  storeUrl?: string | null;
  /**
   * Both versions are only displayed; no comparison happens here.
   */
  currentVersion: string;
  minimumVersion: string;
  /**
   * When it is left out, pressing "Reload" does nothing.
   */
  onRetry?: () => void;
};

export function ForceUpdateModal({
  visible,
  updateMessage,
  storeUrl,
  currentVersion,
  minimumVersion,
  onRetry,
}: ForceUpdateModalProps) {
  const { t } = useTranslation();

  // Every path that does not open the store ends in an alert, so a press is never silently lost.
  const handleUpdateNow = async () => {
    if (!storeUrl) {
      showAlert(t('common.updateModal.updateRequired'), t('common.updateModal.updateFromStore'), [{ text: 'OK' }]);
      return;
    }
    try {
      // Both calls are awaited inside the try, so a rejection from either one reaches the catch. A
      // plain false is no error: it gets its own alert and is not logged.
      if (await canOpenUrl(storeUrl)) {
        await openUrlOrFail(storeUrl);
      } else {
        showAlert(t('common.updateModal.cannotOpenStore'), t('common.updateModal.cannotOpenStoreMessage'), [
          { text: 'OK' },
        ]);
      }
    } catch (failure) {
      console.error('Error opening store URL:', failure);
      showAlert(t('common.updateModal.error'), t('common.updateModal.failedToOpenStore'), [{ text: 'OK' }]);
    }
  };

  return (
    // The back action does nothing: the dialog goes only when a check finds the version good enough.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <Box className="flex-1 items-center justify-center bg-black/70 px-6">
        <VStack className="w-full max-w-sm items-center rounded-2xl bg-neutral-900 p-6" space={12}>
          <Box className="h-16 w-16 items-center justify-center rounded-full bg-white">
            <MaterialIcons name="system-update" size={32} color={kitColors.background} />
          </Box>
          <Text className="text-center text-xl font-bold text-white">{t('common.updateModal.updateRequired')}</Text>
          <VStack className="items-center" space={2}>
            <Text className="text-sm text-neutral-400">
              {t('common.updateModal.currentVersion', { version: currentVersion })}
            </Text>
            <Text className="text-sm text-neutral-400">
              {t('common.updateModal.requiredVersion', { version: minimumVersion })}
            </Text>
          </VStack>
          {updateMessage ? <Text className="text-center text-neutral-200">{updateMessage}</Text> : null}
          <Button className="w-full bg-white" onPress={handleUpdateNow}>
            <ButtonText className="text-neutral-900">{t('common.updateModal.updateNow')}</ButtonText>
          </Button>
          <Divider className="my-1" />
          <Text className="text-center text-sm italic text-blue-400">{t('common.updateModal.reloadHint')}</Text>
          <Button className="w-full bg-neutral-600" onPress={() => onRetry?.()}>
            <ButtonText className="text-white">{t('common.updateModal.reload')}</ButtonText>
          </Button>
        </VStack>
      </Box>
    </Modal>
  );
}
