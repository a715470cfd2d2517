/*
 * Offers the sort orders as a list of radio choices in a modal box over a dimmed screen. The
 * current order comes in as sortBy and a pressed option goes out through onChoose, so the parent
 * keeps the state. Choosing does not call onClose here; closing after a choice is up to the
 * parent.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { kitColors } from '@/kit';
import type { SortKey } from '@/features/roster/fighterGroups';

/**
 * Options appear in this order. The labels are translation keys, turned into text when drawn, and
 * they also serve as React keys, so each must be unique. A null key means no chosen order.
 */
export const SORT_OPTIONS: { key: SortKey | null; label: string }[] = [
  { key: 'standup', label: 'fighterGrid.bestStandUp' },
  { key: 'grappling', label: 'fighterGrid.bestGrappling' },
  { key: 'health', label: 'fighterGrid.bestHealth' },
  { key: 'all around', label: 'fighterGrid.bestAllAround' },
  { key: null, label: 'fighterGrid.defaultSort' },
];

export function SortDialog({
  visible,
  sortBy,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /**
   * Null marks the default option as checked, since its key is null too; a key that matches no
   * option leaves every row unchecked.
   */
  sortBy: SortKey | null;
  onChoose: (key: SortKey | null) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // onRequestClose answers the Android back button, which would otherwise not close the modal. The
  // cancel button takes the same path, so neither changes the order.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.box} testID="sort-dialog">
          <Text style={styles.title}>{t('fighterGrid.sortBy')}</Text>
          <View style={styles.options}>
            {SORT_OPTIONS.map((option) => (
              <Pressable
                key={option.label}
                accessibilityRole="radio"
                accessibilityState={{ checked: option.key === sortBy }}
                style={[styles.option, option.key === sortBy && styles.chosen]}
                onPress={() => onChoose(option.key)}
              >
                <Text style={styles.optionText}>{t(option.label)}</Text>
              </Pressable>
            ))}
          </View>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.optionText}>{t('fighterGrid.cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: kitColors.scrim },
  box: { width: '80%', maxWidth: 360, backgroundColor: kitColors.background, borderRadius: 12, padding: 16 },
  title: { color: kitColors.white, fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  options: { borderWidth: 1, borderColor: kitColors.border, borderRadius: 8, overflow: 'hidden' },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
  chosen: { backgroundColor: kitColors.chip },
  optionText: { color: kitColors.white, fontSize: 15 },
  cancel: { alignSelf: 'flex-end', marginTop: 12, padding: 8 },
});
