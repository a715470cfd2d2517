// Leagues of a test file's own, built past row-level security, so its members, fighters and fights meet no other
// test's.
import type { Session } from '@supabase/supabase-js';

import { insertRowId, insertRowIds, signInElsewhere, uniqueEmail } from '@/jest/backend';

/** Extra columns of a member's `leagues_profiles` row. */
type MemberColumns = { contact_info?: string };

/**
 * A new league with a signed-up admin and one signed-up member per entry of `members`; yields the league id, the
 * admin's session and each member's league profile and user id, in the order given.
 */
export async function createLeagueWithMembers(name: string, label: string, members: MemberColumns[] = []) {
  const league = await insertRowId('leagues', { name });
  const admin: Session = await signInElsewhere(uniqueEmail(`${label}admin`));
  const memberUsers: string[] = [];
  for (let i = 0; i < members.length; i++) {
    memberUsers.push((await signInElsewhere(uniqueEmail(`${label}member`))).user.id);
  }
  const [adminProfile, ...memberProfiles] = await insertRowIds('leagues_profiles', [
    { league_id: league, profile_id: admin.user.id, role: 'admin' },
    ...members.map((columns, i) => ({ league_id: league, profile_id: memberUsers[i], role: 'member', ...columns })),
  ]);
  return {
    league,
    admin,
    adminProfile,
    members: memberProfiles.map((id, i) => ({ id, userId: memberUsers[i] })),
  };
}

/** Rows of one league's table, each given the league; yields their ids in the order given. */
export function insertLeagueRows(table: string, leagueId: number, rows: object[]): Promise<number[]> {
  return insertRowIds(
    table,
    rows.map((row) => ({ league_id: leagueId, ...row })),
  );
}
