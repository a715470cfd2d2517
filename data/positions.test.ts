/*
 * Checks how toPosition flattens a nested leaderboard row into a best record. The row builder
 * varies only the player and the league, so the fixed total time of 999 has to come through in
 * each record.
 */
import { type PositionRow, toPosition } from '@/data/positions';

describe('toPosition', () => {
  type Player = { name: string };
  type League = { icon: string | null; logo_url: string | null };
  // No player gives an empty leaderboard list, and a player without a league gets an empty
  // leagues_profiles list, not a null league.
  const row = (player: Player | null, league: League | null = null): PositionRow => ({
    id: 1,
    name: 'Mount',
    image: null,
    attempts: 3,
    soon: false,
    type: 'basic',
    grappling_positions_leaderboards: player
      ? [
          {
            leaderboard_id: 1,
            season_id: 2,
            leaderboard: {
              total_time: 999,
              profiles: { ...player, leagues_profiles: league ? [{ league }] : [] },
            },
          },
        ]
      : [],
  });

  // The last case sets both pictures, which pins the precedence: icon wins over logo_url.
  it.each([
    ['a name', row({ name: 'Sam' }), { playerName: 'Sam', leagueIcon: null, totalTime: 999 }],
    [
      'a league logo',
      row({ name: 'Sam' }, { icon: null, logo_url: 'logo.png' }),
      { playerName: 'Sam', leagueIcon: 'logo.png', totalTime: 999 },
    ],
    [
      'a league icon',
      row({ name: 'Sam' }, { icon: 'icon.png', logo_url: 'logo.png' }),
      { playerName: 'Sam', leagueIcon: 'icon.png', totalTime: 999 },
    ],
  ])('makes the best record of a player with %s', (_, position, bestRecord) => {
    expect(toPosition(position).bestRecord).toEqual(bestRecord);
  });

  // firstOf of an empty list is undefined, so toPosition leaves bestRecord unset.
  it('gives no best record without a leaderboard entry', () => {
    expect(toPosition(row(null)).bestRecord).toBeUndefined();
  });
});
