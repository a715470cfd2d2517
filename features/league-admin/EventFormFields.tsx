/*
 * Renders the input rows of an event form in the order the caller gives, and supplies the date
 * check made before saving. The parent owns the form state: rows read from `form` and write
 * through one setter that updates the latest state, so a slow poster upload can finish without
 * undoing text typed meanwhile. A row is either a poster with upload and preview, the pair of
 * dates, or a plain text input.
 */
import type { Dispatch, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, TextInput, TouchableOpacity } from 'react-native';

import type { EventFormData } from '@/data/events';
import { pickAndUploadPoster } from '@/features/league-admin/posterUpload';
import { HStack, kitColors, Text, VStack } from '@/kit';
import { DateField } from '@/platform/date-picker';

type PosterField = 'image_url' | 'second_image_url';
type Row = 'title' | 'image_url' | 'second_image_url' | 'dates' | 'location' | 'arena' | 'gate' | 'youtube_promo_url';

/**
 * Holds the same eight rows as `EDIT_ORDER`; here the second poster comes last instead of directly
 * after the first.
 */
export const CREATE_ORDER: Row[] = [
  'title',
  'image_url',
  'dates',
  'location',
  'arena',
  'gate',
  'youtube_promo_url',
  'second_image_url',
];
export const EDIT_ORDER: Row[] = [
  'title',
  'image_url',
  'second_image_url',
  'dates',
  'location',
  'arena',
  'gate',
  'youtube_promo_url',
];

/**
 * Translation keys for label and placeholder, in that order. `row` looks up whatever is neither a
 * poster nor the dates, so a new text name in `Row` needs an entry here to type-check.
 */
const TEXT_ROWS = {
  title: ['event.title', 'event.enterEventTitle'],
  location: ['event.location', 'event.enterLocation'],
  arena: ['event.arena', 'event.enterArenaName'],
  gate: ['event.gate', 'event.enterGateInfo'],
  youtube_promo_url: ['event.youtubePromoUrl', 'event.enterYoutubeUrl'],
} as const;

const fieldStyle = {
  borderWidth: 1,
  borderColor: kitColors.border,
  borderRadius: 8,
  padding: 10,
  color: kitColors.text,
} as const;

/** Both dates set and the end before the start ("YYYY-MM-DD" texts compare as the days they name). */
export function datesOutOfOrder(form: Pick<EventFormData, 'date_from' | 'date_to'>): boolean {
  // The empty checks matter because '' sorts before any other text: a start of "2026-03-10" with
  // no end would otherwise count as reversed. Equal dates are in order, while an end of
  // "2026-03-09" is not.
  return form.date_from !== '' && form.date_to !== '' && form.date_to < form.date_from;
}

type EventFormFieldsProps = {
  form: EventFormData;
  setForm: Dispatch<SetStateAction<EventFormData>>;
  /**
   * Rows to show, top to bottom; a name left out is not rendered. Names serve as React keys, so
   * each may appear once.
   */
  order: Row[];
  /** The league folder the posters go to. */
  leagueId: string;
  datePlaceholder?: string;
};

/** The event dialogs' fields; each change and each finished upload replaces only its own field. */
export function EventFormFields({ form, setForm, order, leagueId, datePlaceholder }: EventFormFieldsProps) {
  const { t } = useTranslation();
  // Takes the field first and returns its change handler. Spreading `now` rather than the rendered
  // `form` keeps changes made between the render and the call.
  const setField = (field: keyof EventFormData) => (value: string) => setForm((now) => ({ ...now, [field]: value }));

  const upload = async (field: PosterField) => {
    const address = await pickAndUploadPoster(leagueId);
    // A null result leaves the field as it was. Otherwise the address goes in on top of the
    // current state, so a title typed during the upload survives.
    if (address !== null) setField(field)(address);
  };

  // Typing and uploading both write the same field, and the preview depends only on that field not
  // being empty.
  const poster = (field: PosterField) => (
    <VStack key={field} space={6}>
      <Text className="font-semibold">{t(field === 'image_url' ? 'event.imageUrl' : 'event.secondImageUrl')}</Text>
      <TextInput
        testID={`event-${field}`}
        value={form[field]}
        onChangeText={setField(field)}
        placeholder={t('event.enterImageUrl')}
        placeholderTextColor={kitColors.placeholder}
        autoCapitalize="none"
        style={fieldStyle}
      />
      <TouchableOpacity
        testID={`upload-${field}`}
        onPress={() => upload(field)}
        className="items-center rounded-lg bg-neutral-700 py-2"
      >
        <Text>{t('event.uploadImage')}</Text>
      </TouchableOpacity>
      {form[field] !== '' ? (
        <VStack space={4}>
          <Text style={{ color: kitColors.correct }}>{t('event.imageUploaded')}</Text>
          <Image
            testID={`preview-${field}`}
            source={{ uri: form[field] }}
            style={{ width: 100, height: 100, borderRadius: 8 }}
          />
        </VStack>
      ) : null}
    </VStack>
  );

  const row = (name: Row) => {
    if (name === 'image_url' || name === 'second_image_url') return poster(name);
    // 'dates' names a row, not a form field: it draws two pickers side by side that write
    // `date_from` and `date_to` separately.
    if (name === 'dates') {
      return (
        <HStack key="dates" space={12}>
          <VStack className="flex-1" space={6}>
            <Text className="font-semibold">{t('event.startDate')}</Text>
            <DateField
              testID="event-date-from"
              value={form.date_from}
              onChange={setField('date_from')}
              placeholder={datePlaceholder}
            />
          </VStack>
          <VStack className="flex-1" space={6}>
            <Text className="font-semibold">{t('event.endDate')}</Text>
            <DateField
              testID="event-date-to"
              value={form.date_to}
              onChange={setField('date_to')}
              placeholder={datePlaceholder}
            />
          </VStack>
        </HStack>
      );
    }
    // The returns above have narrowed `name` to the five text rows, so it is at once a key of
    // `TEXT_ROWS` and a field of the form.
    const [label, placeholder] = TEXT_ROWS[name];
    return (
      <VStack key={name} space={6}>
        <Text className="font-semibold">{t(label)}</Text>
        <TextInput
          testID={`event-${name}`}
          value={form[name]}
          onChangeText={setField(name)}
          placeholder={t(placeholder)}
          placeholderTextColor={kitColors.placeholder}
          style={fieldStyle}
        />
      </VStack>
    );
  };

  return <VStack space={16}>{order.map(row)}</VStack>;
}
