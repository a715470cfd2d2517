/*
 * Shows the bottom sheet in which an admin changes or deletes one event. The sheet keeps a working
 * copy of the caller's record; the shared field component edits that copy through `setForm`, and
 * `onSave` sees it only after the save button has passed the date check. Deleting takes a separate
 * path through a confirmation dialog, which calls `onDelete` and leaves the form alone.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, TouchableOpacity } from 'react-native';

import type { EventFormData } from '@/data/events';
import { ConfirmDeleteDialog } from '@/features/league-admin/ConfirmDeleteDialog';
import { datesOutOfOrder, EDIT_ORDER, EventFormFields } from '@/features/league-admin/EventFormFields';
import { HStack, kitColors, Text } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';

import { FormFailure } from './FormFailure';
import { useDialogWrite } from './useDialogWrite';

type EventEditModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Writes the event; a rejection is shown in the sheet, which keeps the form. */
  onSave: (record: EventFormData) => unknown;
  /** Deletes the event; a rejection is shown in the confirmation, which stays open. */
  onDelete?: () => unknown;
  initialData: EventFormData;
};

/** Changes or deletes an event; a different `initialData` from the caller replaces unsaved changes. */
export function EventEditModal({ visible, onClose, onSave, onDelete, initialData }: EventEditModalProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState(initialData);
  // Holds the object the form was last filled from. The comparison below is by identity, so the
  // caller has to pass the same object between renders; a fresh copy with equal contents would
  // also discard what was typed.
  const [copiedFrom, setCopiedFrom] = useState(initialData);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const { busy, failure, setFailure, run } = useDialogWrite(visible);
  // Setting state while rendering makes React render again at once, before the old form reaches
  // the screen. On that second pass both references match, which ends the repetition.
  if (copiedFrom !== initialData) {
    setCopiedFrom(initialData);
    setForm(initialData);
  }

  const save = () => {
    // A reversed date pair stops here with a message, so neither `run` nor `onSave` is reached.
    // Equal dates, or a missing one, go through.
    if (datesOutOfOrder(form)) return setFailure(t('errors.endBeforeStart'));
    void run(() => onSave(form));
  };

  return (
    <BottomSheet visible={visible} title={t('event.editTitle')} onClose={onClose}>
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <EventFormFields form={form} setForm={setForm} order={EDIT_ORDER} leagueId={initialData.league_id} />
      </ScrollView>
      <FormFailure text={failure} />
      <HStack className="border-t border-neutral-800 p-4" space={12}>
        <TouchableOpacity
          onPress={() => setConfirmingDelete(true)}
          className="flex-1 items-center rounded-lg py-3"
          style={{ backgroundColor: kitColors.wrong }}
        >
          <Text className="font-semibold">{t('event.deleteEvent')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          disabled={busy}
          accessibilityState={{ disabled: busy }}
          onPress={save}
          style={{ opacity: busy ? 0.5 : 1 }}
          className="flex-1 items-center rounded-lg bg-blue-600 py-3"
        >
          <Text className="font-semibold">{busy ? t('common.saving') : t('event.saveChanges')}</Text>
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
