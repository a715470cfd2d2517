/*
 * Adds fights to an event's card in two steps: choose a weight class, then one fighter for each
 * corner. The choices live in `form`, which also drives the reads: a chosen class enables the
 * candidate read, and a complete pair enables the read of their earlier fights. The caller's
 * `fights` decide which candidates are left out. After a stored save the dialog returns to the
 * first step with the class kept and the pair cleared, ready for another fight.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView } from 'react-native';

import {
  type PreviousFight,
  readFightCandidates,
  readLeagueWeightClassChoices,
  readPreviousFights,
} from '@/data/fights';
import { useBackendQuery } from '@/data/query';
import { LeagueFight } from '@/features/league-common/fightCard/LeagueFight';
import { PlatformIcon } from '@/features/league-common/PlatformIcon';
import { Box, HStack, kitColors, Text, VStack } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';
import { cx } from '@/kit/classNames';
import { parseRouteId } from '@/lib/routes';

import { defaultFightForm, type FightFormData } from './fightForm';
import { useDialogWrite } from './useDialogWrite';

type FightAddModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Writes the fight; resolves true once it is stored, false when the write failed (the caller reports it). */
  onSave: (form: FightFormData) => Promise<boolean>;
  leagueId: string;
  fights: { fighter1_id: number | null; fighter2_id: number | null }[];
};

/**
 * Collects both corners of each fight: pairs 3/7 and 9/null give the set 3, 7, 9, null. The null
 * of an open corner matches no candidate id.
 */
const onCard = (fights: FightAddModalProps['fights']) =>
  new Set(fights.flatMap((fight) => [fight.fighter1_id, fight.fighter2_id]));

/**
 * Earlier fights are listed for reading only, so pressing a fighter there does nothing.
 */
const ignorePress = () => {};

/** Two steps: the league weight class, then two of its active fighters not yet on the event's card. */
export function FightAddModal({ visible, onClose, onSave, leagueId, fights }: FightAddModalProps) {
  const { t } = useTranslation();
  // A null league keeps all three reads below disabled, which is what makes their `league!`
  // assertions hold.
  const league = parseRouteId(leagueId);
  const [step, setStep] = useState<1 | 2>(1);
  const [form, setForm] = useState<FightFormData>(defaultFightForm);
  const [created, setCreated] = useState(false);
  const { busy: adding, run } = useDialogWrite(visible);
  // An empty string means that no class is chosen yet: it keeps the candidate read off and the
  // Next button disabled.
  const weightClassId = form.leagues_weight_class_id;
  const { fighter1_id: fighter1, fighter2_id: fighter2 } = form;

  // Read only while the sheet is visible. Until an answer arrives the list is empty rather than
  // undefined, so the first step can render straight away.
  const weightClasses =
    useBackendQuery(['fight-weight-classes', league], () => readLeagueWeightClassChoices(league!), {
      enabled: visible && league !== null,
      fresh: true,
    }).data ?? [];

  // Candidates belong to the class they were read for (its own key): another class offers none until its read answers.
  const candidates = useBackendQuery(
    ['fight-candidates', league, weightClassId],
    () =>
      readFightCandidates(league!, weightClassId as number).catch((error: unknown) => {
        // Logged and then thrown again on purpose: if the error ended here, the query would count
        // as answered, and `candidates.isError` could not bring up the load-failed text in the
        // second step.
        console.log('Error fetching fighters:', error);
        throw error;
      }),
    { enabled: weightClassId !== '' && league !== null, fresh: true },
  );

  // Fighters on the event's card are not offered; one whose fight was deleted is offered again.
  const taken = onCard(fights);
  // Filtering happens at render time, not in the read, so a change in the caller's `fights` takes
  // effect without fetching the candidates again. While a read is pending or has failed without
  // data, nothing is offered.
  const offered = (candidates.data ?? []).filter((candidate) => !taken.has(candidate.id));

  // Both ids are part of the key, so changing either corner asks for the new pair instead of
  // showing the old pair's fights. The read waits for a complete pair, which the two fighter
  // assertions rely on.
  const previous = useBackendQuery(
    ['fight-previous', league, fighter1, fighter2],
    () => readPreviousFights(league!, fighter1!, fighter2!),
    { enabled: league !== null && fighter1 !== null && fighter2 !== null, fresh: true },
  );
  // A failed read of earlier fights shows as none: they are for information only.
  const previousFights: PreviousFight[] | null = previous.isError ? [] : (previous.data ?? null);

  // Pressing the class that is already selected returns the same state object, so a pair survives
  // going back and forward again. With class 4 and fighters 11 and 12, pressing 4 changes nothing,
  // while pressing 5 gives class 5 with two empty corners.
  const chooseClass = (id: number) =>
    // Fighters of one class are no candidates of another: a new class starts the pair afresh.
    setForm((current) =>
      current.leagues_weight_class_id === id
        ? current
        : { ...current, leagues_weight_class_id: id, fighter1_id: null, fighter2_id: null },
    );

  const add = async () => {
    // Carries the answer out of the callback given to `run`. It stays false when the callback is
    // not run or the save reports failure.
    let stored = false;
    // A second tap while the first add runs is ignored; the event screen reports a failed add itself.
    await run(async () => {
      stored = await onSave(form);
    });
    // Without a stored fight the step and the chosen pair stay as they are, so the admin can
    // simply press the button again.
    if (!stored) return;
    setCreated(true);
    setStep(1);
    // Starts from a fresh default form but keeps the class, so several fights of one class can be
    // added without choosing it each time. `form` is the record as it was when the button was
    // pressed.
    setForm({ ...defaultFightForm(), leagues_weight_class_id: form.leagues_weight_class_id });
  };

  // Button bar shared by both steps. Only the right-hand button can be disabled; cancelling or
  // going back stays possible while a save is running.
  const footer = (
    left: { label: string; onPress: () => void },
    right: { label: string; onPress: () => void; disabled: boolean },
  ) => (
    <HStack space={12} className="border-t border-neutral-700 p-4">
      <Pressable
        accessibilityRole="button"
        onPress={left.onPress}
        className="flex-1 items-center rounded-lg border border-neutral-600 py-3"
      >
        <Text>{left.label}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: right.disabled }}
        disabled={right.disabled}
        onPress={right.onPress}
        className={cx('flex-1 items-center rounded-lg py-3', right.disabled ? 'bg-neutral-700' : 'bg-blue-600')}
      >
        <Text>{right.label}</Text>
      </Pressable>
    </HStack>
  );

  // One corner's list. Both columns draw on the same `offered` fighters, so each must block the
  // other's choice: with fighter 11 in the first corner, column 1 shows 11 as selected and column
  // 2 shows it dimmed and not pressable. Choosing another fighter in column 1 frees 11 again.
  const column = (side: 1 | 2) => {
    const chosen = side === 1 ? fighter1 : fighter2;
    const other = side === 1 ? fighter2 : fighter1;
    return (
      <VStack space={8} className="flex-1">
        <Text className="font-bold">{t(side === 1 ? 'event.fighter1' : 'event.fighter2')}</Text>
        <ScrollView contentContainerClassName="gap-2" testID={`candidates-${side}`}>
          {offered.map((candidate) => {
            // A fighter cannot meet itself: the one chosen in the other corner is not offered here.
            const unavailable = candidate.id === other;
            // The badge reads 'C' for placement 0, the number itself for other placements, and
            // stays blank for null. Null has to be tested explicitly, since a plain truthiness
            // test would treat 0 as missing too.
            return (
              <Pressable
                key={candidate.id}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen === candidate.id, disabled: unavailable }}
                disabled={unavailable}
                onPress={() =>
                  setForm((current) => ({ ...current, [side === 1 ? 'fighter1_id' : 'fighter2_id']: candidate.id }))
                }
                className={cx(
                  'rounded-lg border p-2',
                  chosen === candidate.id ? 'border-blue-500 bg-blue-900' : 'border-neutral-700',
                  unavailable && 'opacity-40',
                )}
              >
                <Box className="absolute right-1 top-1 h-6 w-6 items-center justify-center rounded-full bg-neutral-600">
                  <Text className="text-xs">
                    {candidate.placement === null ? '' : candidate.placement === 0 ? 'C' : String(candidate.placement)}
                  </Text>
                </Box>
                <Text className="pr-7 font-semibold">{candidate.name}</Text>
                <Text className="text-sm text-neutral-400">{candidate.profile.name}</Text>
                <Text className="text-sm text-neutral-400">
                  {`${candidate.record.wins}-${candidate.record.losses}-${candidate.record.draws}`}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </VStack>
    );
  };

  // Nothing is shown until both corners are filled. After that, null means the read is still
  // pending and an empty list means there is nothing to show, which includes a failed read. The
  // null test must come before `length` is used.
  const previousPanel = () => {
    if (fighter1 === null || fighter2 === null) return null;
    if (previousFights === null) {
      return <Text className="text-neutral-400">{t('event.loadingPreviousFights')}</Text>;
    }
    if (previousFights.length === 0) return <Text className="text-neutral-400">{t('event.noPreviousFights')}</Text>;
    return (
      <VStack space={8}>
        <Text className="font-bold">{t('event.previousFights')}</Text>
        {previousFights.map((fight) => (
          <LeagueFight key={fight.id} fight={fight} onFighterPress={ignorePress} isAdmin={false} />
        ))}
      </VStack>
    );
  };

  return (
    <BottomSheet
      visible={visible}
      title={t(step === 1 ? 'event.selectWeightClass' : 'event.selectFighters')}
      onClose={onClose}
    >
      {step === 1 ? (
        <>
          <ScrollView contentContainerClassName="gap-3 p-4">
            {created ? (
              <HStack space={8} className="items-center rounded-lg bg-green-800 p-3">
                <MaterialIcons name="check-circle" size={22} color={kitColors.white} />
                <VStack className="flex-1">
                  <Text className="font-bold">{t('event.fightCreatedSuccess')}</Text>
                  <Text>{t('event.fightCreatedDescription')}</Text>
                </VStack>
              </HStack>
            ) : null}
            <Text className="text-neutral-400">{t('event.selectWeightClassDesc')}</Text>
            {weightClasses.map((weightClass) => {
              const selected = weightClass.id === weightClassId;
              return (
                <Pressable
                  key={weightClass.id}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  onPress={() => chooseClass(weightClass.id)}
                  className={cx(
                    'rounded-lg border p-3',
                    selected ? 'border-blue-500 bg-blue-900' : 'border-neutral-700',
                  )}
                >
                  <HStack space={8} className="items-center">
                    <Text>{weightClass.name}</Text>
                    {weightClass.platform ? (
                      <PlatformIcon platform={weightClass.platform} size={18} style={{ opacity: selected ? 1 : 0.5 }} />
                    ) : null}
                  </HStack>
                </Pressable>
              );
            })}
          </ScrollView>
          {footer(
            { label: t('event.cancel'), onPress: onClose },
            { label: t('event.next'), onPress: () => setStep(2), disabled: weightClassId === '' },
          )}
        </>
      ) : (
        <>
          <VStack space={12} className="flex-1 p-4">
            {candidates.isError ? <Text className="text-red-400">{t('common.loadFailed')}</Text> : null}
            <HStack space={12} className="flex-1">
              {column(1)}
              {column(2)}
            </HStack>
            <ScrollView style={{ maxHeight: '45%' }}>{previousPanel()}</ScrollView>
          </VStack>
          {footer(
            { label: t('event.back'), onPress: () => setStep(1) },
            {
              label: t('event.addFight'),
              onPress: add,
              disabled: adding || fighter1 === null || fighter2 === null,
            },
          )}
        </>
      )}
    </BottomSheet>
  );
}
