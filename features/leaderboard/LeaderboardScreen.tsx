import { Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator } from 'react-native';

import { supabase } from '@/data/client';
import { Box } from '@/kit';
import { HeaderBackArrow } from '@/kit/HeaderBackArrow';
import { type LeaderboardRow, LeaderboardTable } from '@/features/leaderboard/LeaderboardTable';
import { Tabs, TabsTab, TabsTabList, TabsTabPanel, TabsTabPanels, TabsTabTitle } from '@/kit/Tabs';

type LeaderboardSection = { position: { id: number; name: string }; rows: LeaderboardRow[] };

type LeaguePicture = { logo_url: string | null; icon: string | null };
type PlayerRecord = {
  name: string | null;
  email: string | null;
  leagues_profiles: { league: LeaguePicture | null }[] | null;
};
type StoredRow = Omit<LeaderboardRow, 'profiles' | 'leagueIcon'> & { profiles: PlayerRecord | PlayerRecord[] | null };

const TITLE_KEYS: Record<string, string> = {
  td: 'leaderboard.takedowns',
  basic: 'leaderboard.groundPositions',
  sub: 'leaderboard.submissions',
};

function toLeaderboardRow(row: StoredRow): LeaderboardRow {
  const profiles = row.profiles ? ([] as PlayerRecord[]).concat(row.profiles) : [];
  const league = profiles[0]?.leagues_profiles?.[0]?.league;
  return { ...row, profiles, leagueIcon: league?.icon || league?.logo_url || null };
}

async function fetchSections(type: string, seasonId: string): Promise<LeaderboardSection[]> {
  const { data: positions, error } = await supabase
    .from('grappling_positions')
    .select('id, name, image, attempts')
    .eq('soon', false)
    .eq('type', type)
    .order('name', { ascending: true });
  if (error) throw error;
  const boards = await Promise.all(
    positions.map((position) =>
      supabase
        .from('leaderboards')
        .select('attempts,total_time,created_at,profiles(name,email,leagues_profiles(league:league_id(logo_url,icon)))')
        .eq('position_id', position.id)
        .eq('season_id', seasonId)
        .not('total_time', 'is', null)
        .order('total_time', { ascending: true })
        .limit(20)
        .overrideTypes<StoredRow[], { merge: false }>(),
    ),
  );
  return positions.map((position, index) => {
    const board = boards[index];
    if (board.error) throw board.error;
    return { position: { id: position.id, name: position.name }, rows: board.data.map(toLeaderboardRow) };
  });
}

export default function LeaderboardScreen() {
  const { t } = useTranslation();
  const { type = '', season_id: seasonId = '' } = useLocalSearchParams<{ type: string; season_id: string }>();
  const [sections, setSections] = useState<LeaderboardSection[]>([]);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let shown = true;
      fetchSections(type, seasonId)
        .then((read) => shown && setSections(read))
        .catch((error) => console.error('Error fetching positions and leaderboards:', error))
        .finally(() => shown && setLoading(false));
      return () => {
        shown = false;
      };
    }, [type, seasonId]),
  );

  return (
    <Box className="flex-1 bg-neutral-950">
      <Stack.Screen
        options={{ title: t(TITLE_KEYS[type] ?? 'leaderboard.leaderboard'), headerLeft: () => <HeaderBackArrow /> }}
      />
      {loading ? (
        <Box className="flex-1 items-center justify-center">
          <ActivityIndicator size="large" />
        </Box>
      ) : (
        <Tabs defaultValue="0">
          <TabsTabList>
            {sections.map((section, index) => (
              <TabsTab key={section.position.id} value={String(index)}>
                <TabsTabTitle>{section.position.name}</TabsTabTitle>
              </TabsTab>
            ))}
          </TabsTabList>
          <TabsTabPanels>
            {sections.map((section, index) => (
              <TabsTabPanel key={section.position.id} value={String(index)}>
                <LeaderboardTable rows={section.rows} />
              </TabsTabPanel>
            ))}
          </TabsTabPanels>
        </Tabs>
      )}
    </Box>
  );
}
