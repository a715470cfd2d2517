/*
 * Loads the boards of one section and shows them as tabs, one for each playable position. The
 * route's type and season_id go into a query whose read fetches positions and season first and
 * then the boards. The resulting list builds the tabs and their panels, matched by index. Until
 * there is data, the screen shows a spinner, or a retry view after a failed read.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator } from 'react-native';

import { type LeaderboardEntry, readBoard } from '@/data/leaderboards';
import { isSectionType, readActiveSeasonId, readPlayablePositions, type SectionType } from '@/data/positions';
import { useBackendQuery } from '@/data/query';
import { LeaderboardTable } from '@/features/leaderboard/LeaderboardTable';
import { Box, LoadFailed } from '@/kit';
import { HeaderBackArrow } from '@/kit/HeaderBackArrow';
import { Tabs, TabsTab, TabsTabList, TabsTabPanel, TabsTabPanels, TabsTabTitle } from '@/kit/Tabs';
import { parseRouteId } from '@/lib/routes';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';

type LeaderboardSection = { position: { id: number; name: string }; rows: LeaderboardEntry[] };

const BOARD_SIZE = 20;

const TITLE_KEYS: Record<SectionType, string> = {
  td: 'leaderboard.takedowns',
  basic: 'leaderboard.groundPositions',
  sub: 'leaderboard.submissions',
};

/** Every playable position of the section with its board; a link without a season means the active one. */
async function readSections(type: string, seasonId: number | null): Promise<LeaderboardSection[]> {
  // Neither read needs the other, so they run together. A season from the link skips the
  // active-season read, and Promise.all passes the plain number through.
  const [positions, season] = await Promise.all([readPlayablePositions(type), seasonId ?? readActiveSeasonId()]);
  // Without a season there is no board to ask for. The positions still become tabs, and their
  // empty rows lead to the table's "no attempts" text.
  if (season === null) return positions.map((position) => ({ position, rows: [] }));
  const boards = await Promise.all(positions.map((position) => readBoard(position.id, season, BOARD_SIZE)));
  // Promise.all keeps the input order, so boards[2] belongs to positions[2] whichever read ended
  // first. One failed board read rejects the whole result.
  return positions.map((position, index) => ({ position, rows: boards[index] }));
}

export default function LeaderboardScreen() {
  const { t } = useTranslation();
  const { type = '', season_id } = useLocalSearchParams<{ type: string; season_id: string }>();
  const seasonId = parseRouteId(season_id);
  // The key holds both inputs of readSections, so another section or season gets its own entry.
  // For a link without a season it holds null, not the season found.
  const sections = useBackendQuery(['leaderboard', type, seasonId], () => readSections(type, seasonId));
  // A later focus reloads without the spinner: the boards shown stay until the new ones arrive.
  useRefetchOnFocus(sections.refetch);

  return (
    <Box className="flex-1 bg-neutral-950">
      <Stack.Screen
        options={{
          title: t(isSectionType(type) ? TITLE_KEYS[type] : 'leaderboard.leaderboard'),
          headerLeft: () => <HeaderBackArrow />,
        }}
      />
      {sections.data === undefined ? (
        sections.isError ? (
          <LoadFailed onRetry={() => sections.refetch()} />
        ) : (
          <Box className="flex-1 items-center justify-center">
            <ActivityIndicator size="large" />
          </Box>
        )
      ) : (
        <Tabs defaultValue="0">
          <TabsTabList>
            {sections.data.map((section, index) => (
              <TabsTab key={section.position.id} value={String(index)}>
                <TabsTabTitle>{section.position.name}</TabsTabTitle>
              </TabsTab>
            ))}
          </TabsTabList>
          <TabsTabPanels>
            {sections.data.map((section, index) => (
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
