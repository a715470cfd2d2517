/*
 * Draws one standings line from the row it is given, with a fixed height and shared column widths.
 * The index serves only to stripe every second line, and pressing the name opens the fighter's
 * page.
 */
import { router } from 'expo-router';

import type { StandingsRow } from '@/data/leagues';
import { Box, ButtonWithHaptics, HStack, kitColors, Text } from '@/kit';
import { leagueFighterLink } from '@/lib/routes';

/**
 * The row does not grow with its content, so the name is held to one line.
 */
export const STANDINGS_ROW_HEIGHT = 65;
/**
 * The shares add up to 100%, so widening one column means narrowing another.
 */
export const STANDINGS_COLUMNS = { rank: '20%', fighter: '55%', record: '25%' } as const;

/** One line of the standings: rank ("C" for the champion), the fighter as a link, and the record. */
export function LeagueFighterRow({ row, index }: { row: StandingsRow; index: number }) {
  // Without a joined fighter the name is empty, both on the row and in the link.
  const name = row.fighters?.name ?? '';
  return (
    <HStack
      testID="standings-row"
      className="items-center px-4"
      style={{ height: STANDINGS_ROW_HEIGHT, backgroundColor: index % 2 === 1 ? kitColors.rowStripe : undefined }}
    >
      <Text style={{ width: STANDINGS_COLUMNS.rank }}>{row.placement === 0 ? 'C' : (row.placement ?? '')}</Text>
      <Box style={{ width: STANDINGS_COLUMNS.fighter }}>
        <ButtonWithHaptics
          onPress={() =>
            router.push(
              leagueFighterLink({ id: row.leagues_profiles_fighter_id, name, avatar: row.fighters?.avatar ?? null }),
            )
          }
        >
          <Text className="font-semibold text-blue-400" numberOfLines={1}>
            {name}
          </Text>
        </ButtonWithHaptics>
      </Box>
      <Text style={{ width: STANDINGS_COLUMNS.record }}>{`${row.wins}-${row.losses}-${row.draws}`}</Text>
    </HStack>
  );
}
