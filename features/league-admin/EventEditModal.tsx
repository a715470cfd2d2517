import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, TouchableOpacity } from 'react-native';

import type { EventFormData } from '@/data/events';
import { ConfirmDeleteDialog } from '@/features/league-admin/ConfirmDeleteDialog';
import { EDIT_ORDER, EventFormFields } from '@/features/league-admin/EventFormFields';
import { HStack, kitColors, Text } from '@/kit';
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
      <ConfirmDeleteDialog
        visible={confirmingDelete}
        title={t('event.deleteConfirmTitle')}
        message={t('event.deleteConfirmMessage')}
        cancelLabel={t('event.cancel')}
        deleteLabel={t('event.delete')}
        onCancel={() => setConfirmingDelete(false)}
        onDelete={() => onDelete?.()}
      />
    </BottomSheet>
  );
}
