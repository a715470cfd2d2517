import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { kitColors } from '@/kit';
import { lightImpact } from '@/platform/haptics';
import { BottomSheet } from '@/kit/BottomSheet';

import { sheetStyles } from './sheetStyles';
import { countOf } from './formNumbers';
import { MemberBalanceRow, useMemberBalance } from './MemberBalance';

export type FighterEditData = {
  leaguesProfileId: string;
  balance: number;
  wins: number;
  losses: number;
  draws: number;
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
  onSave: (result: FighterEditResult) => void;
  initialData: FighterEditData;
};

/** Edits a league fighter's record and placements for its caller to write; changes the balance itself. */
export function FighterEditDialog({ visible, onClose, onSave, initialData }: FighterEditDialogProps) {
  const { t } = useTranslation();
  // Taken once: the screen creates the dialog anew after each load of the fighter.
  const [record, setRecord] = useState({
    wins: initialData.wins ?? 0,
    losses: initialData.losses ?? 0,
    draws: initialData.draws ?? 0,
  });
  const [placements, setPlacements] = useState(initialData.weightClassPlacements.map((item) => ({ ...item })));
  const { balance, fetchBalance } = useMemberBalance(initialData.leaguesProfileId, initialData.balance);

  const handleSave = () =>
    onSave({
      ...record,
      weightClassPlacements: placements.map(({ leagueWeightClassId, placement }) => ({
        leagueWeightClassId,
        placement,
      })),
    });

  const countField = (key: keyof typeof record, label: string, placeholder: string) => (
    <View style={styles.countField}>
      <Text style={sheetStyles.label}>{label}</Text>
      <TextInput
        style={sheetStyles.field}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={kitColors.placeholder}
        keyboardType="numeric"
        value={String(record[key])}
        onChangeText={(text) => setRecord((previous) => ({ ...previous, [key]: countOf(text) }))}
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
              value={item.placement === null ? '' : String(item.placement)}
              onChangeText={(text) =>
                setPlacements((previous) =>
                  previous.map((other, at) => (at === index ? { ...other, placement: countOf(text) } : other)),
                )
              }
            />
          </View>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" style={[sheetStyles.button, styles.save]} onPress={handleSave}>
        <Text style={sheetStyles.buttonText}>{t('fighter.saveChanges')}</Text>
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
