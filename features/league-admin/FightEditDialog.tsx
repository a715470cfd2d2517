/*
 * Edits the result of one fight and hands it to the caller once it passes the form checks. The win
 * time exists in two forms: `prepared` turns the stored one into the text shown in the sheet, and
 * `save` turns it back on the way out. Pressing save recomputes `marks`, which colour the refused
 * fields and put a message under them; any mark stops the write. Deleting bypasses the form and
 * goes through a confirmation dialog.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Switch, TextInput } from 'react-native';

import { ConfirmDeleteDialog } from '@/features/league-admin/ConfirmDeleteDialog';
import { methodLabel } from '@/features/league-common/fightCard/fightText';
import { Box, HStack, kitColors, Text, VStack } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';
import { cx } from '@/kit/classNames';
import { DateField } from '@/platform/date-picker';

import {
  FIGHT_METHODS,
  type FightEditField,
  type FightEditForm,
  fightFormProblems,
  shownWinTime,
  storedWinTime,
  typedRound,
} from './fightForm';
import { FormFailure } from './FormFailure';
import { useDialogWrite } from './useDialogWrite';

type FightEditModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Writes the result; a rejection is shown in the sheet, which keeps the form. */
  onSave: (record: FightEditForm) => unknown;
  /** Deletes the fight; a rejection is shown in the confirmation, which stays open. */
  onDelete?: () => unknown;
  fighter1_name: string;
  fighter2_name: string;
  initialData: FightEditForm;
};

/** The result of one fight; hands the checked record to `onSave` and leaves the write to the event screen. */
export function FightEditModal({
  visible,
  onClose,
  onSave,
  onDelete,
  fighter1_name,
  fighter2_name,
  initialData,
}: FightEditModalProps) {
  const { t } = useTranslation();
  // The function form makes `prepared` run for the first render only; later data comes in through
  // the comparison below.
  const [form, setForm] = useState<FightEditForm>(() => prepared(initialData));
  // Maps a refused field to the translation key of its message; a field without an entry is fine.
  // Only `save` writes it, so a mark stays in view while the field is being corrected, until the
  // next press of the button.
  const [marks, setMarks] = useState<Partial<Record<FightEditField, string>>>({});
  // Opens the confirmation on top of the sheet. The dialog's handler returns the result of
  // `onDelete`, which lets the dialog see a rejected promise; without an `onDelete`, confirming
  // calls nothing.
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // Input problems go to `marks`, so `failure` is left for the write itself. `busy` disables the
  // save button and changes its label.
  const { busy, failure, run } = useDialogWrite(visible);

  // A different fight's data replaces the form, unsaved changes included.
  const [preparedFrom, setPreparedFrom] = useState(initialData);
  // Compares object identity, so the caller must keep passing the same object while the sheet is
  // in use; an equal copy would replace the edits as well.
  if (preparedFrom !== initialData) {
    // Remembers the raw `initialData`, not the prepared copy: `prepared` builds a new object on
    // each call, so comparing with that would never match and rendering would not settle.
    setPreparedFrom(initialData);
    setForm(prepared(initialData));
  }

  // Merges into the latest state. Fields that depend on each other belong in one call: choosing
  // 'draw' sets the method and clears the winner together, so a winner picked earlier is not saved
  // with a draw. After switching back to another method the winner has to be picked again.
  const set = (fields: Partial<FightEditForm>) => setForm((current) => ({ ...current, ...fields }));
  const marked = (field: FightEditField) => marks[field] !== undefined;
  // Gives the text under a field, or null when the field has no mark, so the layout needs no
  // condition of its own.
  const message = (field: FightEditField) => {
    const key = marks[field];
    return key ? <Text className="text-sm text-red-400">{t(key)}</Text> : null;
  };

  const save = () => {
    const problems = fightFormProblems(form);
    // Set before the early return and also when nothing is wrong, because an empty result is what
    // clears the marks of an earlier attempt.
    setMarks(problems);
    if (Object.keys(problems).length > 0) return;
    // The time is converted only after the checks have passed: a typed '59:59' goes out as
    // '00:59:59'. A time left empty is held as null and passed to the conversion as ''. The
    // promise is not awaited, as its outcome comes back through `busy` and `failure`.
    void run(() => onSave({ ...form, win_time: storedWinTime(form.win_time ?? '') }));
  };

  // Styles the round and time inputs. The date field gets its red border from a box around it, and
  // the method and winner buttons choose their own border colours.
  const fieldClass = (field: FightEditField) =>
    cx('h-12 rounded-lg border px-3 text-neutral-100', marked(field) ? 'border-red-500' : 'border-neutral-600');

  // `win_round` can be null or NaN, and both are drawn as an empty input, since `String(NaN)`
  // would put the word 'NaN' in front of the admin. The winner row is left out while the method is
  // 'draw'. In that row, side 1 or 2 is what gets stored as the winner; the fighter names serve
  // only as button text.
  return (
    <BottomSheet visible={visible} title={t('event.editFight')} onClose={onClose}>
      <ScrollView contentContainerClassName="gap-4 p-4">
        <VStack space={4}>
          <Text>{t('event.youtubeUrl')}</Text>
          <TextInput
            className="h-12 rounded-lg border border-neutral-600 px-3 text-neutral-100"
            value={form.youtube_url}
            onChangeText={(youtube_url) => set({ youtube_url })}
            placeholder={t('event.enterYoutubeUrl')}
            placeholderTextColor={kitColors.placeholder}
            autoCapitalize="none"
          />
        </VStack>
        <VStack space={4}>
          <Text>{t('event.date')}</Text>
          <Box className={cx('rounded-lg', marked('date_at') && 'border border-red-500')}>
            <DateField
              testID="fight-date"
              value={form.date_at}
              onChange={(date_at) => set({ date_at })}
              placeholder={t('event.dateFormat')}
            />
          </Box>
          {message('date_at')}
        </VStack>
        <HStack space={12}>
          <VStack space={4} className="flex-1">
            <Text>{t('event.winRound')}</Text>
            <TextInput
              className={fieldClass('win_round')}
              keyboardType="numeric"
              value={form.win_round === null || Number.isNaN(form.win_round) ? '' : String(form.win_round)}
              onChangeText={(text) => set({ win_round: typedRound(text) })}
              placeholder={t('event.enterWinRound')}
              placeholderTextColor={kitColors.placeholder}
            />
            {message('win_round')}
          </VStack>
          <VStack space={4} className="flex-1">
            <Text>{t('event.winTime')}</Text>
            <TextInput
              className={fieldClass('win_time')}
              value={form.win_time ?? ''}
              onChangeText={(text) => set({ win_time: text === '' ? null : text })}
              placeholder={t('event.winTimeFormat')}
              placeholderTextColor={kitColors.placeholder}
            />
            {message('win_time')}
          </VStack>
        </HStack>
        <VStack space={4}>
          <Text>{t('event.method')}</Text>
          <ScrollView horizontal contentContainerClassName="gap-2">
            {FIGHT_METHODS.map((method) => (
              <Pressable
                key={method}
                accessibilityRole="radio"
                accessibilityState={{ selected: form.method === method }}
                onPress={() => set(method === 'draw' ? { method, winner: null } : { method })}
                className={cx(
                  'rounded-lg border px-4 py-2',
                  form.method === method ? 'border-blue-500 bg-blue-600' : 'border-neutral-600',
                  marked('method') && 'border-red-500',
                )}
              >
                <Text>{methodLabel(method)}</Text>
              </Pressable>
            ))}
          </ScrollView>
          {message('method')}
        </VStack>
        <HStack className="items-center justify-between">
          <Text>{t('event.titleFight')}</Text>
          <Switch
            accessibilityLabel={t('event.titleFight')}
            value={form.is_title}
            onValueChange={(is_title) => set({ is_title })}
          />
        </HStack>
        {form.method !== 'draw' ? (
          <VStack space={4}>
            <Text>{t('event.winner')}</Text>
            <HStack space={12}>
              {([1, 2] as const).map((side) => (
                <Pressable
                  key={side}
                  testID={`winner-${side}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: form.winner === side }}
                  onPress={() => set({ winner: side })}
                  className={cx(
                    'flex-1 items-center rounded-lg border px-3 py-3',
                    form.winner === side
                      ? 'border-green-500 bg-green-700'
                      : marked('winner')
                        ? 'border-red-500'
                        : 'border-neutral-600',
                  )}
                >
                  <Text>{side === 1 ? fighter1_name : fighter2_name}</Text>
                </Pressable>
              ))}
            </HStack>
            {message('winner')}
          </VStack>
        ) : null}
        <HStack space={12}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setConfirmingDelete(true)}
            className="flex-1 items-center rounded-lg bg-red-600 py-3"
          >
            <Text className="font-semibold">{t('event.deleteFight')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={save}
            className="flex-1 items-center rounded-lg bg-blue-600 py-3"
            style={{ opacity: busy ? 0.5 : 1 }}
          >
            <Text className="font-semibold">{busy ? t('common.saving') : t('common.saveChanges')}</Text>
          </Pressable>
        </HStack>
        <FormFailure text={failure} />
      </ScrollView>
      <ConfirmDeleteDialog
        visible={confirmingDelete}
        title={t('event.confirmDelete')}
        message={t('event.confirmDeleteMessage')}
        cancelLabel={t('common.cancel')}
        deleteLabel={t('common.delete')}
        onCancel={() => setConfirmingDelete(false)}
        onDelete={() => onDelete?.()}
      />
    </BottomSheet>
  );
}

/**
 * Builds the sheet's working copy without changing the caller's object. A missing title flag
 * becomes false, so the switch has a definite value from the start and the saved record carries
 * one too. `save` must undo the time conversion made here, so the two have to be changed together.
 */
function prepared(initialData: FightEditForm): FightEditForm {
  return { ...initialData, win_time: shownWinTime(initialData.win_time), is_title: initialData.is_title ?? false };
}
