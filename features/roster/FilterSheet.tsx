/*
 * Shows a bottom sheet where fighters are filtered by stars and stance, one chip per choice. The
 * sheet holds no filter state of its own: it draws the chips from the filters it is given and
 * hands a complete new filter object to onChange on each press. A choice therefore goes out at
 * once, and the chip changes its look when the parent passes the new filters back. The done button
 * just closes the sheet.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kitColors } from '@/kit';
import { BottomSheet } from '@/kit/BottomSheet';
import { STANCES, STAR_CHOICES, type FighterFilters } from '@/features/roster/fighterGroups';

/**
 * Builds a new array instead of changing the given one, so the filters held by the parent stay as
 * they were. With [3, 4], toggling 4 gives [3] and toggling 5 gives [3, 4, 5]; a new value goes to
 * the end.
 */
function toggled<T>(values: T[], value: T): T[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      style={[styles.chip, chosen && styles.chipChosen]}
      onPress={onPress}
    >
      <Text style={chosen ? styles.chipTextChosen : styles.chipText}>{label}</Text>
    </Pressable>
  );
}

export function FilterSheet({
  visible,
  filters,
  onChange,
  onClose,
}: {
  visible: boolean;
  filters: FighterFilters;
  /**
   * Receives the whole filter object, not a change to it. Callers below spread the current filters
   * first, so toggling a star keeps the chosen stances and the other way round.
   */
  onChange: (filters: FighterFilters) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const footer = (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        style={styles.footerButton}
        onPress={() => {
          // Empty lists stand for no chosen chip in either section. The cleared filters go out
          // before the sheet is asked to close.
          onChange({ stars: [], stance: [] });
          onClose();
        }}
      >
        <Text style={styles.chipText}>{t('fighterGrid.clearFilters')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.footerButton, styles.chipChosen]} onPress={onClose}>
        <Text style={styles.chipTextChosen}>{t('fighterGrid.done')}</Text>
      </Pressable>
    </View>
  );
  return (
    <BottomSheet
      padded
      visible={visible}
      title={t('fighterGrid.filters')}
      height="90%"
      onClose={onClose}
      footer={footer}
      testID="filter-sheet"
    >
      <Text style={styles.section}>{t('fighterGrid.stars')}</Text>
      <View style={styles.chips}>
        {STAR_CHOICES.map((stars) => (
          <Chip
            key={stars}
            label={String(stars)}
            chosen={filters.stars.includes(stars)}
            onPress={() => onChange({ ...filters, stars: toggled(filters.stars, stars) })}
          />
        ))}
      </View>
      <Text style={styles.section}>{t('fighterGrid.stance')}</Text>
      <View style={styles.chips}>
        {STANCES.map((stance) => (
          <Chip
            key={stance}
            label={stance}
            chosen={filters.stance.includes(stance)}
            onPress={() => onChange({ ...filters, stance: toggled(filters.stance, stance) })}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  section: { color: kitColors.white, fontSize: 16, fontWeight: '600', marginTop: 8, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: kitColors.border,
    backgroundColor: kitColors.chip,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipChosen: { backgroundColor: kitColors.chipChosen },
  chipText: { color: kitColors.white },
  chipTextChosen: { color: kitColors.black, fontWeight: 'bold' },
  footer: { flexDirection: 'row', gap: 12, paddingTop: 12 },
  footerButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: kitColors.border,
  },
});
