/*
 * Shows one season's positions as cards grouped into titled sections, with chevrons for stepping
 * through the season list. The seasons are read first; the id of the selected one then enables and
 * keys the positions read, so the second query waits for the first. The only local state is the
 * browsed index, from which the selected season is worked out afresh on each render. Until
 * positions have arrived, a loading text or a retry panel takes the place of the whole screen,
 * season bar included.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { readPositions, readSeasons } from '@/data/positions';
import { useBackendQuery } from '@/data/query';
import { IconSymbol } from '@/kit/IconSymbol';
import { kitColors, LoadFailed } from '@/kit';

import { PositionCard } from '@/features/practice/PositionCard';
import { columnsFor, sectionsOf } from '@/features/practice/positionItems';
import { leaderboardLink } from '@/lib/routes';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';

/**
 * Counted in the card width and also set as the grid's gap; if the two differ, a row no longer
 * fits its columns.
 */
const GAP = 8;
/**
 * Applied on both sides of the content, so the card width subtracts it twice.
 */
const SIDE_PADDING = 12;

export function PositionGrid() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const seasons = useBackendQuery(['seasons'], readSeasons);
  // The season browsed to; none means the active one, as on every return to the tab.
  const [chosenIndex, setChosenIndex] = useState<number | null>(null);
  // The callback must keep its identity: useFocusEffect runs again when it is given a new
  // function, so an inline one would clear the choice after every chevron press.
  useFocusEffect(useCallback(() => setChosenIndex(null), []));
  useRefetchOnFocus(seasons.refetch);

  // An empty list stands in until the seasons arrive, which leaves selectedSeason undefined and
  // the positions query disabled.
  const seasonList = seasons.data ?? [];
  // findIndex gives -1 when no season is active; the lower bound of 0 then selects the first
  // season in the list.
  const activeIndex = Math.max(
    0,
    seasonList.findIndex((season) => season.active),
  );
  // Index 0 is a real choice, so only null may fall back to the active season; with || the first
  // season could not be browsed to.
  const selectedIndex = chosenIndex ?? activeIndex;
  const selectedSeason = seasonList[selectedIndex];
  // Kept apart from selectedSeason because cards receive the active season's id whichever season
  // is browsed. With none active this stays undefined, while the selection falls back to index 0.
  const activeSeason = seasonList.find((season) => season.active);

  // Keyed by season: a slower answer for a season browsed past never lands on another.
  const positions = useBackendQuery(['positions', selectedSeason?.id], () => readPositions(selectedSeason!.id), {
    enabled: selectedSeason !== undefined,
    keepPrevious: true,
  });
  useRefetchOnFocus(positions.refetch);

  // A failed seasons read leaves no season to select and so no positions read, which is why either
  // error counts. It matters only while there are no positions to show; later failures leave the
  // grid up.
  const failed = seasons.isError || positions.isError;
  if (positions.data === undefined) {
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            seasons.refetch();
            // The positions read dereferences selectedSeason, so it is retried only when there is
            // one.
            if (selectedSeason) positions.refetch();
          }}
        />
      );
    }
    return (
      <View style={styles.centred}>
        <Text style={styles.text}>{t('positionGrid.loading')}</Text>
      </View>
    );
  }

  const columns = columnsFor(width, height);
  // What remains after both paddings and the gaps between columns is shared equally. A 400 by 800
  // screen gets 2 columns: (400 - 24 - 8) / 2 = 184 per card.
  const cardWidth = (width - SIDE_PADDING * 2 - GAP * (columns - 1)) / columns;
  const atFirst = selectedIndex <= 0;
  // For an empty list this compares 0 with -1, so both chevrons are disabled.
  const atLast = selectedIndex >= seasonList.length - 1;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.seasonBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous season"
          disabled={atFirst}
          onPress={() => setChosenIndex(Math.max(0, selectedIndex - 1))}
        >
          <Ionicons name="chevron-back" size={28} color={atFirst ? kitColors.disabled : kitColors.white} />
        </Pressable>
        <View style={styles.seasonTitle}>
          <Text style={styles.title} testID="season-title">
            {selectedSeason
              ? t('positionGrid.season', { number: selectedSeason.index })
              : t('positionGrid.seasonDefault')}
          </Text>
          {selectedSeason?.active ? (
            <View style={styles.activeBadge}>
              <Text style={styles.activeText}>{t('positionGrid.active')}</Text>
            </View>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next season"
          disabled={atLast}
          onPress={() => setChosenIndex(Math.min(seasonList.length - 1, selectedIndex + 1))}
        >
          <Ionicons name="chevron-forward" size={28} color={atLast ? kitColors.disabled : kitColors.white} />
        </Pressable>
      </View>
      {sectionsOf(positions.data).map((section) => (
        <View key={section.key} style={styles.section} testID={`section-${section.key}`}>
          <View style={styles.sectionHeader}>
            <Text style={styles.sectionTitle}>{t(section.titleKey)}</Text>
            {section.leaderboardType && selectedSeason ? (
              <Pressable
                accessibilityRole="button"
                style={styles.leaderboardButton}
                onPress={() => router.push(leaderboardLink(section.leaderboardType!, selectedSeason.id))}
              >
                <IconSymbol name="trophy.fill" size={18} color={kitColors.white} />
                <Text style={styles.text}>{t('positionGrid.leaderboard')}</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={[styles.grid, { gap: GAP }]}>
            {section.items.map((item) => (
              <PositionCard key={item.id} {...item} width={cardWidth} activeSeasonId={activeSeason?.id} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The grid's gap is set inline from GAP, next to the cards whose width depends on it.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: SIDE_PADDING, paddingBottom: 24 },
  text: { color: kitColors.white },
  seasonBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  seasonTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: kitColors.white, fontSize: 22, fontWeight: 'bold' },
  activeBadge: { backgroundColor: kitColors.white, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  activeText: { color: kitColors.black, fontSize: 11, fontWeight: '600' },
  section: { marginBottom: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  sectionTitle: { color: kitColors.white, fontSize: 18, fontWeight: '600' },
  leaderboardButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
