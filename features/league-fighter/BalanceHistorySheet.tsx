import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Modal, StyleSheet, Text, View } from 'react-native';

import type { BalanceTransaction } from '@/data/money';
import { ButtonWithHaptics, kitColors } from '@/kit';
import { formatBalance } from '@/lib/money';

type BalanceHistorySheetProps = {
  visible: boolean;
  loading: boolean;
  transactions: BalanceTransaction[];
  onClose: () => void;
};

/** A member's balance transactions, newest first; a long history is drawn as it scrolls into view. */
export function BalanceHistorySheet({ visible, loading, transactions, onClose }: BalanceHistorySheetProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="balance-history">
          <ButtonWithHaptics onPress={onClose}>
            <View style={styles.header}>
              <Text style={styles.title}>{`${t('fighter.balance')} ${t('common.history')}`}</Text>
              <MaterialIcons name="close" size={24} color={kitColors.text} accessibilityLabel="Close" />
            </View>
          </ButtonWithHaptics>
          {loading ? (
            <ActivityIndicator size="large" />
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: kitColors.scrim },
  sheet: {
    height: '80%',
    backgroundColor: kitColors.navigationCard,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { color: kitColors.text, fontSize: 20, fontWeight: '700' },
  entry: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: kitColors.border, gap: 2 },
  amount: { fontWeight: '700' },
  text: { color: kitColors.text, fontSize: 16 },
  muted: { color: kitColors.textMuted, fontSize: 13 },
});
