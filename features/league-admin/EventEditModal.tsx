import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, TouchableOpacity } from 'react-native';

import type { EventFormData } from '@/data/events';
import { EDIT_ORDER, EventFormFields } from '@/features/league-admin/EventFormFields';
import { Box, HStack, kitColors, Text, VStack } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';

type EventEditModalProps = {
  visible: boolean;
  onClose: () => void;
  onSave: (record: EventFormData) => void;
  onDelete?: () => void;
  initialData: EventFormData;
};

/** Changes or deletes an event; a different `initialData` from the caller replaces unsaved changes. */
export function EventEditModal({ visible, onClose, onSave, onDelete, initialData }: EventEditModalProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState(initialData);
  const [copiedFrom, setCopiedFrom] = useState(initialData);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  if (copiedFrom !== initialData) {
    setCopiedFrom(initialData);
    setForm(initialData);
  }

  return (
    <BottomSheet visible={visible} title={t('event.editTitle')} onClose={onClose}>
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <EventFormFields form={form} setForm={setForm} order={EDIT_ORDER} leagueId={initialData.league_id} />
      </ScrollView>
      <HStack className="border-t border-neutral-800 p-4" space={12}>
        <TouchableOpacity
          onPress={() => setConfirmingDelete(true)}
          className="flex-1 items-center rounded-lg py-3"
          style={{ backgroundColor: kitColors.wrong }}
        >
          <Text className="font-semibold">{t('event.deleteEvent')}</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => onSave(form)} className="flex-1 items-center rounded-lg bg-blue-600 py-3">
          <Text className="font-semibold">{t('event.saveChanges')}</Text>
        </TouchableOpacity>
      </HStack>
      <Modal
        visible={confirmingDelete}
        transparent
        animationType="fade"
        onRequestClose={() => setConfirmingDelete(false)}
      >
        <Box className="flex-1 items-center justify-center" style={{ backgroundColor: kitColors.scrim }}>
          <VStack
            space={12}
            className="rounded-xl p-5"
            style={{ width: '80%', maxWidth: 300, backgroundColor: kitColors.navigationCard }}
          >
            <Text className="text-lg font-bold">{t('event.deleteConfirmTitle')}</Text>
            <Text>{t('event.deleteConfirmMessage')}</Text>
            <HStack className="justify-end" space={12}>
              <TouchableOpacity
                onPress={() => setConfirmingDelete(false)}
                className="rounded-lg bg-neutral-700 px-4 py-2"
              >
                <Text>{t('event.cancel')}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                onPress={() => {
                  onDelete?.();
                  setConfirmingDelete(false);
                }}
                className="rounded-lg px-4 py-2"
                style={{ backgroundColor: kitColors.wrong }}
              >
                <Text>{t('event.delete')}</Text>
              </TouchableOpacity>
            </HStack>
          </VStack>
        </Box>
      </Modal>
    </BottomSheet>
  );
}
