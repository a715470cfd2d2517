/*
 * Puts a FighterGrid of one weight class in a centred dialog and reports the id of the alter that
 * is picked. The parent owns the visible flag, and a pick only calls onSelectFighter, so closing
 * the dialog afterwards is up to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { kitColors } from '@/kit';
import { FighterGrid } from '@/features/roster/FighterGrid';
import { lightImpact } from '@/platform/haptics';

export function CompareModal({
  visible,
  onClose,
  onSelectFighter,
  weightClass,
}: {
  /**
   * Also decides whether the grid is mounted: hiding the dialog unmounts it, so search text,
   * filters and sort start afresh at the next opening.
   */
  visible: boolean;
  onClose: () => void;
  onSelectFighter: (id: number) => void;
  weightClass: string | null | undefined;
}) {
  // Without a class nothing renders, even while visible is true, because the grid needs one to
  // read.
  if (!weightClass) return null;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.box} testID="compare-dialog">
          <View style={styles.header}>
            <View style={{ flex: 1 }}>
              <Text style={styles.title}>Compare Fighters</Text>
              <Text style={styles.subtitle}>Select a fighter to compare stats</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" style={styles.close} onPress={onClose}>
              <MaterialIcons name="close" size={20} color={kitColors.white} />
            </Pressable>
          </View>
          {visible ? (
            <FighterGrid
              weightClass={weightClass}
              withAlters
              onSelectFighter={(alter) => {
                lightImpact();
                // The grid hands over a whole alter; its id is what goes on to the parent.
                onSelectFighter(alter.id);
              }}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: kitColors.scrim },
  box: { width: '94%', height: '90%', backgroundColor: kitColors.background, borderRadius: 12, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { color: kitColors.white, fontSize: 18, fontWeight: 'bold' },
  subtitle: { color: kitColors.textMuted, fontSize: 13 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: kitColors.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
