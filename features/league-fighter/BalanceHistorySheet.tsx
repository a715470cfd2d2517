/*
 * Draws a member's balance changes in a bottom sheet, keeping no state and starting no read of its
 * own. Loading is tested before failure and failure before the list, so a retry shows the spinner
 * instead of the old error, and rows from an earlier read never stand in for a failed one.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { BalanceTransaction } from '@/data/money';
import { kitColors, LoadFailed } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';
import { formatBalance } from '@/lib/money';
import { type ReadFailureKind } from '@/lib/errors';

type BalanceHistorySheetProps = {
  visible: boolean;
  /**
   * While true, it hides both the failure and any rows already held.
   */
  loading: boolean;
  /** The last read failed: shown as such, with a retry, never as an empty history. */
  failed: ReadFailureKind | null;
  /**
   * Must start the read again and update loading and failed, since the sheet only passes the press
   * on.
   */
  onRetry: () => void;
  /**
   * Drawn in the order given, without sorting here; the ids serve as list keys and so must be
   * distinct.
   */
  transactions: BalanceTransaction[];
  onClose: () => void;
};

/** A member's balance transactions, newest first; a long history is drawn as it scrolls into view. */
export function BalanceHistorySheet({
  visible,
  loading,
  failed,
  onRetry,
  transactions,
  onClose,
}: BalanceHistorySheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      visible={visible}
      title={`${t('fighter.balance')} ${t('common.history')}`}
      height="80%"
      onClose={onClose}
      headerCloses
      padded
      testID="balance-history"
    >
      {loading ? (
        <ActivityIndicator size="large" />
      ) : failed ? (
        <LoadFailed failure={failed} onRetry={onRetry} />
      ) : transactions.length === 0 ? (
        <Text style={styles.text}>No transactions found.</Text>
      ) : (
        <FlatList
          data={transactions}
          keyExtractor={(item) => String(item.id)}
          initialNumToRender={15}
          windowSize={7}
          renderItem={({ item }) => (
            <View style={styles.entry} testID="transaction">
              <Text style={[styles.text, styles.amount]}>{formatBalance(item.amount)}</Text>
              <Text style={styles.text}>{item.description}</Text>
              <Text style={styles.muted}>{new Date(item.created_at).toLocaleString()}</Text>
            </View>
          )}
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: kitColors.border, gap: 2 },
  amount: { fontWeight: '700' },
  text: { color: kitColors.text, fontSize: 16 },
  muted: { color: kitColors.textMuted, fontSize: 13 },
});
