/*
 * Shows the form for a new event and hands the completed record to the caller's save function. The
 * fields edit one form object held here, and the create button is enabled once the required ones
 * are filled and no save is running. A wrong date order and a rejected save share the same failure
 * text above the button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, TouchableOpacity } from 'react-native';

import type { EventFormData } from '@/data/events';
import { CREATE_ORDER, datesOutOfOrder, EventFormFields } from '@/features/league-admin/EventFormFields';
import { Box, Text } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';

import { FormFailure } from './FormFailure';
import { useDialogWrite } from './useDialogWrite';

/**
 * Starting values, with each field present so that the inputs have a string from the first render.
 * The league id is filled in only on saving.
 */
const EMPTY_FORM: EventFormData = {
  title: '',
  date_from: '',
  date_to: '',
  location: '',
  arena: '',
  gate: '',
  youtube_promo_url: '',
  image_url: '',
  second_image_url: '',
  league_id: '',
};

type EventCreateModalProps = {
  isVisible: boolean;
  onClose: () => void;
  /** Writes the event; a rejection is shown in the sheet, which keeps the form. */
  onSave: (record: EventFormData) => unknown;
  leagueId: string;
};

/** The form of a new event; it keeps its values between showings, also after an event was created from it. */
export function EventCreateModal({ isVisible, onClose, onSave, leagueId }: EventCreateModalProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState(EMPTY_FORM);
  const { busy, failure, setFailure, run } = useDialogWrite(isVisible);
  // Title, both dates and the first image are required; the remaining fields may stay empty.
  const ready = form.title !== '' && form.date_from !== '' && form.date_to !== '' && form.image_url !== '';
  const enabled = ready && !busy;

  const create = () => {
    // Checked on pressing rather than in the enabled state, so the admin learns why the event is
    // refused. Nothing is sent in this case.
    if (datesOutOfOrder(form)) return setFailure(t('errors.endBeforeStart'));
    // The league id comes after the spread, so the prop overrides the value held in the form.
    void run(() => onSave({ ...form, league_id: leagueId }));
  };

  return (
    <BottomSheet visible={isVisible} title={t('event.createTitle')} onClose={onClose}>
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <EventFormFields
          form={form}
          setForm={setForm}
          order={CREATE_ORDER}
          leagueId={leagueId}
          datePlaceholder={t('event.dateFormat')}
        />
      </ScrollView>
      <FormFailure text={failure} />
      <Box className="border-t border-neutral-800 p-4">
        <TouchableOpacity
          disabled={!enabled}
          accessibilityState={{ disabled: !enabled }}
          onPress={create}
          style={{ opacity: enabled ? 1 : 0.5 }}
          className="items-center rounded-lg bg-blue-600 py-3"
        >
          <Text className="font-semibold">{busy ? t('common.saving') : t('event.createEvent')}</Text>
        </TouchableOpacity>
      </Box>
    </BottomSheet>
  );
}
