import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readMemberBalance } from '@/data/members';
import { parseRouteId } from '@/lib/routes';

import { BalanceChangeDialog } from './BalanceChangeDialog';
import { sheetStyles } from './sheetStyles';

/** The member's balance as last read; a failed read keeps the balance shown. */
export function useMemberBalance(leaguesProfileId: string, initial: number) {
  const [balance, setBalance] = useState(initial);
  const fetchBalance = useCallback(() => {
    const memberId = parseRouteId(leaguesProfileId);
    if (memberId === null) return;
    readMemberBalance(memberId)
      .then(setBalance)
      .catch(() => {
        // Logged by the data layer; the balance shown stays.
      });
  }, [leaguesProfileId]);
  return { balance, fetchBalance };
}

type MemberBalanceRowProps = {
  leaguesProfileId: string;
  balance: number;
  /** A transaction was saved: read the balance again. */
  onBalanceUpdated: () => void;
  testID: string;
};

/** The balance as the plain number read, and the button opening the balance change dialog. */
export function MemberBalanceRow({ leaguesProfileId, balance, onBalanceUpdated, testID }: MemberBalanceRowProps) {
  const { t } = useTranslation();
  const [dialogShown, setDialogShown] = useState(false);
  return (
    <View style={styles.row}>
      <Text style={sheetStyles.text}>{t('fighter.balance')}</Text>
      <Text style={[sheetStyles.text, styles.amount]} testID={testID}>
        {String(balance)}
      </Text>
      <Pressable accessibilityRole="button" style={sheetStyles.button} onPress={() => setDialogShown(true)}>
        <Text style={sheetStyles.buttonText}>{t('fighter.changeBalance')}</Text>
      </Pressable>
      <BalanceChangeDialog
        visible={dialogShown}
        leaguesProfileId={leaguesProfileId}
        onBalanceUpdated={onBalanceUpdated}
        onClose={() => setDialogShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  amount: { fontWeight: '700' },
});
