import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, TouchableOpacity } from 'react-native';

import type { EventFormData } from '@/data/events';
import { CREATE_ORDER, EventFormFields } from '@/features/league-admin/EventFormFields';
import { Box, Text } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';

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
  onSave: (record: EventFormData) => void;
  leagueId: string;
};

/** The form of a new event; it keeps its values between showings, also after an event was created from it. */
export function EventCreateModal({ isVisible, onClose, onSave, leagueId }: EventCreateModalProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState(EMPTY_FORM);
  const ready = form.title !== '' && form.date_from !== '' && form.date_to !== '' && form.image_url !== '';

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
      <Box className="border-t border-neutral-800 p-4">
        <TouchableOpacity
          disabled={!ready}
          onPress={() => onSave({ ...form, league_id: leagueId })}
          style={{ opacity: ready ? 1 : 0.5 }}
          className="items-center rounded-lg bg-blue-600 py-3"
        >
          <Text className="font-semibold">{t('event.createEvent')}</Text>
        </TouchableOpacity>
      </Box>
    </BottomSheet>
  );
}
