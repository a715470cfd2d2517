/*
 * Shows a sheet in which a fighter's wins, losses, draws and placements are edited as text and
 * turned into numbers only on Save. Saving parses every field first, stops with one message if any
 * is refused, and otherwise passes the whole result to the caller's `onSave` through the shared
 * write hook, which supplies the busy state and the failure text. The balance takes a separate
 * path: its row opens its own dialog and reads the new value back, so it is never part of the
 * saved result.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { kitColors } from '@/kit';
import { lightImpact } from '@/platform/haptics';
import { BottomSheet } from '@/kit/BottomSheet';

import { sheetStyles } from './sheetStyles';
import { FormFailure } from './FormFailure';
import { typedCount } from './formNumbers';
import { MemberBalanceRow, useMemberBalance } from './MemberBalance';
import { useDialogWrite } from './useDialogWrite';

export type FighterEditData = {
  leaguesProfileId: string;
  balance: number;
  wins: number;
  losses: number;
  draws: number;
  /**
   * A null placement means the fighter has none in that class, which differs from a placement of
   * 0.
   */
  weightClassPlacements: { leagueWeightClassId: number; placement: number | null; weightClassName: string }[];
};

export type FighterEditResult = {
  wins: number;
  losses: number;
  draws: number;
  weightClassPlacements: { leagueWeightClassId: number; placement: number | null }[];
};

type FighterEditDialogProps = {
  visible: boolean;
  onClose: () => void;
  /** Takes the checked result; a returned promise keeps Save busy until it settles, a rejection is shown. */
  onSave: (result: FighterEditResult) => unknown;
  initialData: FighterEditData;
};

/** Edits a league fighter's record and placements for its caller to write; changes the balance itself. */
export function FighterEditDialog({ visible, onClose, onSave, initialData }: FighterEditDialogProps) {
  const { t } = useTranslation();
  // Taken once: the screen creates the dialog anew after each load of the fighter.
  const [record, setRecord] = useState({
    wins: String(initialData.wins ?? 0),
    losses: String(initialData.losses ?? 0),
    draws: String(initialData.draws ?? 0),
  });
  // Kept as text so a field can be empty or half typed. A null placement becomes "", and the array
  // keeps the order of `initialData`, which saving relies on.
  const [placements, setPlacements] = useState(
    initialData.weightClassPlacements.map((item) => ({
      ...item,
      placement: item.placement === null ? '' : String(item.placement),
    })),
  );
  const { busy, failure, setFailure, run } = useDialogWrite(visible);
  // Starts from the balance the caller loaded and changes only when `fetchBalance` reads it again.
  const { balance, fetchBalance } = useMemberBalance(initialData.leaguesProfileId, initialData.balance);

  const handleSave = () => {
    // `typedCount` gives undefined for text it refuses, which is a different outcome from an
    // emptied field. With "12", "" and "0" the check below passes and the counts become 12, 0 and
    // 0; with "abc" in one field nothing is saved, not even the valid ones.
    const counts = [record.wins, record.losses, record.draws].map(typedCount);
    const places = placements.map((item) => typedCount(item.placement));
    // "abc" is refused rather than stored as 0; an emptied count is 0, an emptied placement none.
    if ([...counts, ...places].includes(undefined)) return setFailure(t('validation.wholeNumbers'));
    const [wins, losses, draws] = counts.map((count) => count ?? 0);
    // `places` was mapped from `placements`, so the same index pairs a parsed number with its
    // class. `??` matters here: a typed 0 stays 0, whereas `||` would turn it into null.
    void run(() =>
      onSave({
        wins,
        losses,
        draws,
        weightClassPlacements: placements.map(({ leagueWeightClassId }, index) => ({
          leagueWeightClassId,
          placement: places[index] ?? null,
        })),
      }),
    );
  };

  // Called as a plain function rather than rendered as a component: a component defined inside the
  // render would be a new type each time, and its input would be remounted and lose focus on every
  // keystroke. The updater spreads the previous record so the other two counts survive.
  const countField = (key: keyof typeof record, label: string, placeholder: string) => (
    <View style={styles.countField}>
      <Text style={sheetStyles.label}>{label}</Text>
      <TextInput
        style={sheetStyles.field}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={kitColors.placeholder}
        keyboardType="numeric"
        value={record[key]}
        onChangeText={(text) => setRecord((previous) => ({ ...previous, [key]: text }))}
      />
    </View>
  );

  return (
    <BottomSheet
      padded
      visible={visible}
      title={t('fighter.editTitle')}
      height="90%"
      onClose={() => {
        onClose();
        lightImpact();
      }}
      testID="fighter-edit-dialog"
    >
      <ScrollView contentContainerStyle={{ gap: 16 }} keyboardShouldPersistTaps="handled">
        <MemberBalanceRow
          leaguesProfileId={initialData.leaguesProfileId}
          balance={balance}
          onBalanceUpdated={fetchBalance}
          testID="edit-balance"
        />
        <View style={styles.countRow}>
          {countField('wins', t('fighter.wins'), t('fighter.enterWins'))}
          {countField('losses', t('fighter.losses'), t('fighter.enterLosses'))}
          {countField('draws', t('fighter.draws'), t('fighter.enterDraws'))}
        </View>
        <Text style={[sheetStyles.text, styles.bold]}>{t('fighter.weightClassPlacements')}</Text>
        {placements.map((item, index) => (
          <View key={item.leagueWeightClassId}>
            <Text style={sheetStyles.label}>{item.weightClassName}</Text>
            <TextInput
              style={sheetStyles.field}
              accessibilityLabel={`${t('fighter.enterPlacement')} ${item.weightClassName}`}
              placeholder={t('fighter.enterPlacement')}
              placeholderTextColor={kitColors.placeholder}
              keyboardType="numeric"
              value={item.placement}
              onChangeText={(text) =>
                setPlacements((previous) =>
                  previous.map((other, at) => (at === index ? { ...other, placement: text } : other)),
                )
              }
            />
          </View>
        ))}
      </ScrollView>
      <FormFailure text={failure} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        style={[sheetStyles.button, styles.save, busy && sheetStyles.dimmed]}
        onPress={handleSave}
      >
        <Text style={sheetStyles.buttonText}>{busy ? t('common.saving') : t('fighter.saveChanges')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  countRow: { flexDirection: 'row', gap: 8 },
  countField: { flex: 1 },
  bold: { fontWeight: '700' },
  save: { marginTop: 12 },
});
