import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { supabase } from '@/data/client';
import { IconSymbol } from '@/kit/IconSymbol';
import { kitColors } from '@/kit';

import { PositionCard } from '@/features/practice/PositionCard';
import {
  columnsFor,
  sectionsOf,
  toPositionItem,
  type PositionItem,
  type PositionRow,
} from '@/features/practice/positionItems';

type Season = { id: number; index: number; active: boolean };

const POSITIONS_SELECT =
  'id,name,image,attempts,soon,type,grappling_positions_leaderboards:grappling_positions_leaderboards!grappling_position_id(leaderboard_id,season_id,leaderboard:leaderboard_id(total_time,profiles(id,name,email,leagues_profiles(league:league_id(logo_url,icon)))))';

const GAP = 8;
const SIDE_PADDING = 12;

export function PositionGrid() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const [seasons, setSeasons] = useState<Season[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [positions, setPositions] = useState<PositionItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isFocused, setIsFocused] = useState(false);
  // Only the latest positions read may land: a slower answer for a season browsed past is dropped.
  const latestRead = useRef(0);

  useFocusEffect(
    useCallback(() => {
      setIsFocused(true);
      supabase
        .from('seasons')
        .select('*')
        .order('index', { ascending: true })
        .then(({ data, error }) => {
          if (error || !data) return;
          const rows = data as Season[];
          setSeasons(rows);
          setSelectedIndex(
            Math.max(
              0,
              rows.findIndex((season) => season.active),
            ),
          );
        });
      return () => setIsFocused(false);
    }, []),
  );

  const selectedSeason = seasons[selectedIndex];
  const activeSeason = seasons.find((season) => season.active);

  useEffect(() => {
    if (!isFocused || !selectedSeason) return;
    const read = ++latestRead.current;
    console.log('Fetching positions for season:', selectedSeason.id);
    supabase
      .from('grappling_positions')
      .select(POSITIONS_SELECT)
      .eq('grappling_positions_leaderboards.season_id', selectedSeason.id)
      .order('name', { ascending: true })
      .then(
        ({ data, error }) => {
          if (read !== latestRead.current) return;
          if (error) console.error('Error fetching positions:', error);
          else setPositions(((data ?? []) as unknown as PositionRow[]).map(toPositionItem));
          setIsLoading(false);
        },
        (error) => {
          if (read !== latestRead.current) return;
          console.error('Error fetching positions:', error);
          setIsLoading(false);
        },
      );
  }, [isFocused, selectedSeason]);

  if (isLoading) {
    return (
      <View style={styles.centred}>
        <Text style={styles.text}>{t('positionGrid.loading')}</Text>
      </View>
    );
  }

  const columns = columnsFor(width, height);
  const cardWidth = (width - SIDE_PADDING * 2 - GAP * (columns - 1)) / columns;
  const atFirst = selectedIndex <= 0;
  const atLast = selectedIndex >= seasons.length - 1;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.seasonBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous season"
          disabled={atFirst}
          onPress={() => setSelectedIndex((index) => Math.max(0, index - 1))}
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
          onPress={() => setSelectedIndex((index) => Math.min(seasons.length - 1, index + 1))}
        >
          <Ionicons name="chevron-forward" size={28} color={atLast ? kitColors.disabled : kitColors.white} />
        </Pressable>
      </View>
      {sectionsOf(positions).map((section) => (
        <View key={section.key} style={styles.section} testID={`section-${section.key}`}>
          <View style={styles.sectionHeader}>
            <Text style={styles.sectionTitle}>{t(section.titleKey)}</Text>
            {section.leaderboardType && selectedSeason ? (
              <Pressable
                accessibilityRole="button"
                style={styles.leaderboardButton}
                onPress={() =>
                  router.push({
                    pathname: '/leaderboard/[type]',
                    params: { type: section.leaderboardType!, season_id: String(selectedSeason.id) },
                  } as never)
                }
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
