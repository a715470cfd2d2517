/*
 * Draws the bottom sheet that edits the coach filters: a price slider and three groups of chips.
 * It holds no filter state; a chip press or slider move builds a full new CoachFilters from the
 * current one and hands it to onChange, and the result comes back through the `filters` prop.
 * Closing therefore neither confirms nor discards anything. The choices, price limits and reading
 * of the bounds come from coachRules, which also filters the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import {
  GAME_STYLE_CHOICES,
  LANGUAGE_CHOICES,
  PLATFORM_CHOICES,
  PRICE_CEILING,
  PRICE_FLOOR,
  priceRangeLabel,
  sliderRange,
  toggleValue,
  type CoachFilters,
} from '@/features/coaches/coachRules';
import { Button, ButtonText, HStack, kitColors, Text, VStack } from '@/kit';
import { RangeSlider } from '@/kit/RangeSlider';

/**
 * The keys of CoachFilters that hold lists; the price bounds are strings and do not fit
 * toggleValue.
 */
type ListName = 'platform' | 'languages' | 'gameStyle';

/**
 * One row of checkboxes. Each value is at once the key, the visible label and the text stored in
 * the filters. filterCoaches compares that text exactly, so a translated label must not change
 * what onToggle receives.
 */
function Chips({
  values,
  chosen,
  onToggle,
}: {
  values: readonly string[];
  chosen: readonly string[];
  onToggle: (value: string) => void;
}) {
  return (
    <HStack space={8} className="flex-wrap">
      {values.map((value) => {
        const selected = chosen.includes(value);
        return (
          <Pressable
            key={value}
            role="checkbox"
            aria-checked={selected}
            aria-label={value}
            onPress={() => onToggle(value)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text className={selected ? 'text-white' : 'text-neutral-300'}>{value}</Text>
          </Pressable>
        );
      })}
    </HStack>
  );
}

/** The sheet of filters; every change applies to the list behind it at once. */
export function FilterSheet({
  visible,
  filters,
  onChange,
  onClear,
  onClose,
}: {
  visible: boolean;
  filters: CoachFilters;
  /**
   * Takes the complete filters, not a patch: the caller replaces its state with them.
   */
  onChange: (filters: CoachFilters) => void;
  onClear: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // Returns a handler bound to one list. With platform ['Xbox'], pressing Xbox gives [], which
  // filters nothing again; pressing Sony Playstation gives both, and a coach on either one
  // matches. Spreading first keeps the other lists and the bounds.
  const toggle = (list: ListName) => (value: string) =>
    onChange({ ...filters, [list]: toggleValue(filters[list], value) });

  // The sheet lies over the scrim and takes nine tenths of the window height: at 800 it is 720
  // high, and the 80 above it stay free for a tap that closes it. onRequestClose does the same for
  // the Android back button.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} />
      <VStack style={[styles.sheet, { height: height * 0.9 }]} testID="filter-sheet">
        <HStack className="items-center justify-between px-5 pt-5">
          <Text className="text-xl font-semibold">{t('coaches.filters')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose} hitSlop={12}>
            <MaterialIcons name="close" size={24} color={kitColors.text} />
          </Pressable>
        </HStack>
        <ScrollView contentContainerStyle={styles.body}>
          <VStack space={10}>
            <Text className="text-lg font-semibold">{t('coaches.priceRange')}</Text>
            <Text testID="price-range">{priceRangeLabel(filters)}</Text>
            <RangeSlider
              testID="price-slider"
              range={sliderRange(filters)}
              minimumValue={PRICE_FLOOR}
              maximumValue={PRICE_CEILING}
              width={width - 64}
              onValueChange={([low, high]) => onChange({ ...filters, minPrice: String(low), maxPrice: String(high) })}
            />
          </VStack>
          <VStack space={10}>
            <Text className="text-lg font-semibold">{t('coaches.platform')}</Text>
            <Chips values={PLATFORM_CHOICES} chosen={filters.platform} onToggle={toggle('platform')} />
          </VStack>
          <VStack space={10}>
            <Text className="text-lg font-semibold">{t('coaches.languages')}</Text>
            <Chips values={LANGUAGE_CHOICES} chosen={filters.languages} onToggle={toggle('languages')} />
          </VStack>
          <VStack space={10}>
            <Text className="text-lg font-semibold">{t('coaches.gameStyle')}</Text>
            <Chips values={GAME_STYLE_CHOICES} chosen={filters.gameStyle} onToggle={toggle('gameStyle')} />
          </VStack>
        </ScrollView>
        <HStack space={12} className="p-5">
          <Button className="flex-1 border border-neutral-600" onPress={onClear}>
            <ButtonText className="text-neutral-100">{t('coaches.clearFilters')}</ButtonText>
          </Button>
          <Button className="flex-1 bg-blue-600" onPress={onClose}>
            <ButtonText className="text-white">{t('coaches.done')}</ButtonText>
          </Button>
        </HStack>
      </VStack>
    </Modal>
  );
}

/**
 * chipSelected follows chip in the style array, so its border colour wins.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: kitColors.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kitColors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  body: { padding: 20, gap: 24 },
  chip: { borderWidth: 1, borderColor: kitColors.border, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipSelected: { backgroundColor: kitColors.button, borderColor: kitColors.button },
});
