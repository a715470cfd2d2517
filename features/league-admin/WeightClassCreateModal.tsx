/*
 * Lets an admin pick a platform and a weight class, and hands the pair to onSave. Two reads feed
 * the list: the game's classes and those already opened in the league; the list is the first minus
 * the second for the chosen platform. The choice is checked against that list on each render, so
 * platform, choice and Save button can't disagree. Showing the sheet resets the choice and raises
 * a counter that is part of both query keys, which gives each opening its own read.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, TouchableOpacity } from 'react-native';

import { PLATFORMS, readOpenedWeightClasses, readWeightClasses } from '@/data/leagues';
import { useBackendQuery } from '@/data/query';
import { PlatformIcon } from '@/features/league-common/PlatformIcon';
import { Box, HStack, kitColors, Text, VStack } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';
import { parseRouteId } from '@/lib/routes';

import { FormFailure } from './FormFailure';
import { useDialogWrite } from './useDialogWrite';

export type NewLeagueWeightClass = { platform: string; weight_class_id: number };

type WeightClassCreateModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Writes the class; a rejection is shown in the sheet, which keeps the choice. */
  onSave: (record: NewLeagueWeightClass) => unknown;
  leagueId: string;
};

/** Picks a platform and one of the game's weight classes to open in the league; the caller writes the row. */
export function WeightClassCreateModal({ visible, onClose, onSave, leagueId }: WeightClassCreateModalProps) {
  const { t } = useTranslation();
  const [platform, setPlatform] = useState<string>(PLATFORMS[0]);
  const [chosen, setChosen] = useState<number | null>(null);
  // Starts at visible, so a sheet mounted open skips the reset below; its states hold their
  // starting values already.
  const [shownBefore, setShownBefore] = useState(visible);
  const [opening, setOpening] = useState(0);
  const { busy, failure, run } = useDialogWrite(visible);
  const league = parseRouteId(leagueId);

  // Every opening starts afresh and reads the classes again.
  if (visible !== shownBefore) {
    // State is set during render, so React renders again before the old choice can be shown.
    // Recording visible ends the loop, as the next pass finds the two equal.
    setShownBefore(visible);
    if (visible) {
      setChosen(null);
      setPlatform(PLATFORMS[0]);
      setOpening((count) => count + 1);
    }
  }
  const read = useBackendQuery(['weight-classes', opening], readWeightClasses, { enabled: visible, fresh: true });
  // A league id that doesn't parse gives null and leaves this query disabled, which is what the
  // non-null assertion relies on; with no data here, no class is offered.
  const opened = useBackendQuery(['opened-weight-classes', leagueId, opening], () => readOpenedWeightClasses(league!), {
    enabled: visible && league !== null,
    fresh: true,
  });
  // A class the league already has on the chosen platform is not offered; a failed read of either offers none, so
  // Save stays disabled.
  const classes = opened.data
    ? (read.data ?? []).filter(
        (weightClass) =>
          !opened.data.some((row) => row.weight_class_id === weightClass.id && row.platform === platform),
      )
    : [];
  // Either read running shows the spinner in place of the list, as the list needs both.
  const loading = read.isFetching || opened.isFetching;
  // The choice counts while the current list holds it. Say the league has class 7 on PlayStation
  // but not on XBox: choose 7 on XBox, switch to PlayStation, and offered is null, so Save is
  // disabled; switch back and 7 is chosen again, since chosen itself was kept.
  const offered = chosen !== null && classes.some((weightClass) => weightClass.id === chosen) ? chosen : null;
  const canSave = offered !== null && !busy;

  const save = async () => {
    // Narrows offered to a number for the record below, and stops a call made with nothing to
    // save.
    if (offered === null) return;
    // run gets the write as a function, and the message key for a class that already exists, which
    // can happen if it is opened elsewhere after the list was read.
    await run(() => onSave({ platform, weight_class_id: offered }), { duplicate: 'errors.weightClassExists' });
  };

  return (
    <BottomSheet visible={visible} title={t('league.addWeightClass')} onClose={onClose} height="60%">
      <VStack className="flex-1 p-4" space={12}>
        <Text className="font-semibold">{t('league.platform')}</Text>
        <HStack space={8}>
          {PLATFORMS.map((option) => (
            <TouchableOpacity
              key={option}
              accessibilityState={{ selected: option === platform }}
              onPress={() => setPlatform(option)}
              className="flex-row items-center rounded-lg px-3 py-2"
              style={{ gap: 6, backgroundColor: option === platform ? kitColors.button : kitColors.surface }}
            >
              <PlatformIcon platform={option} size={20} />
              <Text style={{ fontWeight: option === platform ? 'bold' : 'normal' }}>{option}</Text>
            </TouchableOpacity>
          ))}
        </HStack>
        <Text className="font-semibold">{t('league.weightClass')}</Text>
        {loading ? (
          <ActivityIndicator />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }}>
            <HStack space={8}>
              {classes.map((weightClass) => (
                <TouchableOpacity
                  key={weightClass.id}
                  accessibilityState={{ selected: weightClass.id === offered }}
                  onPress={() => setChosen(weightClass.id)}
                  className="rounded-lg px-3 py-2"
                  style={{ backgroundColor: weightClass.id === offered ? kitColors.button : kitColors.surface }}
                >
                  <Text>{weightClass.short_name || weightClass.name}</Text>
                </TouchableOpacity>
              ))}
            </HStack>
          </ScrollView>
        )}
        <Box className="flex-1" />
        <FormFailure text={failure} />
        <HStack className="justify-end" space={12}>
          <TouchableOpacity onPress={onClose} className="rounded-lg bg-neutral-700 px-4 py-2">
            <Text>{t('common.cancel')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            disabled={!canSave}
            accessibilityState={{ disabled: !canSave }}
            onPress={save}
            style={{ opacity: canSave ? 1 : 0.5 }}
            className="rounded-lg bg-blue-600 px-4 py-2"
          >
            <Text>{busy ? t('common.saving') : t('common.save')}</Text>
          </TouchableOpacity>
        </HStack>
      </VStack>
    </BottomSheet>
  );
}
