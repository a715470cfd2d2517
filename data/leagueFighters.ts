/*
 * Reads and changes league fighters, their weight-class entries and their fights. The reads pull a
 * row and its related rows in one select, then flatten the nesting and fill gaps left by missing
 * relations, so that screens get plain objects. The updates and deletes hand the touched ids to
 * `changed`, while the one insert goes through `write`. Several kinds of id travel side by side:
 * the league fighter, the root fighter behind it, the weight-class entry and the league weight
 * class. All are plain numbers, so the compiler cannot catch a mix-up.
 */
import { supabase } from '@/data/client';
import { changed, firstOf, one, rows, write } from '@/data/request';

/**
 * The row reached through `root_fighter_id`. Its `id` differs from the league fighter's id, which
 * the functions here take as `fighterId`.
 */
type BaseFighter = { id: number; name: string; avatar: string | null };

/** The league fighter screen's fighter: its record, its weight-class entries and its member. */
export type LeagueFighterDetails = {
  id: number;
  name: string;
  avatar: string | null;
  leagueId: number;
  wins: number;
  losses: number;
  draws: number;
  /**
   * Copied from the member, so it equals `member.balance`, and is 0 when there is no member.
   */
  balance: number;
  /**
   * Carries no entry id; `saveEntryPlacement` finds the row by fighter and `leagueWeightClassId`
   * instead.
   */
  entries: { placement: number | null; leagueWeightClassId: number; shortName: string; position: number }[];
  member: {
    id: number;
    profileId: string | null;
    name: string;
    balance: number;
    contactInfo: string | null;
  } | null;
};

type DetailsRow = {
  id: number;
  league_id: number;
  wins: number;
  losses: number;
  draws: number;
  fighters: BaseFighter | null;
  leagues_profiles_fighters_weight_classes: {
    placement: number | null;
    leagues_weight_classes: {
      id: number;
      weight_classes: { short_name: string | null; position: number | null } | null;
    } | null;
  }[];
  leagues_profiles: {
    id: number;
    profile_id: string | null;
    balance: number | null;
    contact_info: string | null;
    profiles: { id: string; name: string } | null;
  } | null;
};

/**
 * `fighters:root_fighter_id(...)` follows that foreign key and names the result `fighters`. The
 * query overrides the inferred type with `DetailsRow`, so a change here must be repeated there by
 * hand; the compiler will not notice a mismatch.
 */
const DETAILS_SELECT =
  'id,league_id,wins,losses,draws,fighters:root_fighter_id(id,name,avatar),leagues_profiles_fighters_weight_classes(placement,leagues_weight_classes(id,weight_classes(short_name,position))),leagues_profiles(id,profile_id,balance,contact_info,profiles(id,name))';

export async function readLeagueFighterDetails(id: number): Promise<LeagueFighterDetails> {
  const row = await one(
    'fetching fighter details',
    supabase
      .from('leagues_profiles_fighters')
      .select(DETAILS_SELECT)
      .eq('id', id)
      .maybeSingle()
      .overrideTypes<DetailsRow, { merge: false }>(),
  );
  const member = firstOf(row.leagues_profiles);
  // An entry without its league class is dropped, because it would have no id to save a placement
  // under. One that lacks only the game's weight class stays, with an empty name and position 0:
  // positions 3, null and 1 come out as 0, 1, 3.
  const entries = row.leagues_profiles_fighters_weight_classes
    .flatMap((entry) => {
      const leagueClass = firstOf(entry.leagues_weight_classes);
      if (!leagueClass) return [];
      const weightClass = firstOf(leagueClass.weight_classes);
      return [
        {
          placement: entry.placement,
          leagueWeightClassId: leagueClass.id,
          shortName: weightClass?.short_name ?? '',
          position: weightClass?.position ?? 0,
        },
      ];
    })
    .sort((a, b) => a.position - b.position);
  // `id` is the league fighter's, while name and avatar come from the root fighter. `Number` keeps
  // the balance numeric even if it arrives as text, and a null balance becomes 0.
  return {
    id: row.id,
    name: row.fighters?.name ?? '',
    avatar: row.fighters?.avatar ?? null,
    leagueId: row.league_id,
    wins: row.wins ?? 0,
    losses: row.losses ?? 0,
    draws: row.draws ?? 0,
    balance: Number(member?.balance ?? 0),
    entries,
    member: member
      ? {
          id: member.id,
          profileId: member.profile_id,
          name: firstOf(member.profiles)?.name ?? '',
          balance: Number(member.balance ?? 0),
          contactInfo: member.contact_info,
        }
      : null,
  };
}

/** One of a member's league fighters, with its record. */
export type MemberLeagueFighter = BaseFighter & { wins: number; losses: number; draws: number };

/** The member's league fighters in the league, oldest first. */
export async function readMemberLeagueFighters(memberId: number): Promise<MemberLeagueFighter[]> {
  const found = await rows(
    'fetching alter data',
    supabase
      .from('leagues_profiles_fighters')
      .select('id,wins,losses,draws,fighters:root_fighter_id(id,name,avatar)')
      .eq('league_profile_id', memberId)
      .order('created_at', { ascending: true }),
  );
  // The root fighter's own id is selected but not passed on; callers get the league fighter's id,
  // which the other functions here expect.
  return found.map((row) => ({
    id: row.id,
    name: row.fighters?.name ?? '',
    avatar: row.fighters?.avatar ?? null,
    wins: row.wins,
    losses: row.losses,
    draws: row.draws,
  }));
}

type FightSide = { id: number; wins: number; losses: number; draws: number; fighters: BaseFighter | null } | null;

/** A fight of the fighter's card list, marked with whether the viewed fighter won it. */
export type FighterFight = {
  id: number;
  position: number;
  date_at: string | null;
  is_title: boolean | null;
  fighter1_id: number;
  fighter2_id: number;
  /**
   * The winning side, 1 or 2, not a fighter id.
   */
  winner: number | null;
  method: string | null;
  win_round: number | null;
  win_time: string | null;
  youtube_url: string | null;
  leagues_weight_classes: { weight_classes: { name: string | null } | null } | null;
  league_events: { id: number; title: string; season: string | null; status: string };
  fighter1: FightSide;
  fighter2: FightSide;
  /**
   * False covers more than a loss: a fight whose `winner` is null also gives false, so check
   * `winner` before showing a defeat.
   */
  is_winner: boolean;
};

/**
 * `!inner` lets the status filter remove whole fights; with a plain embed, a draft event would
 * only turn null and its fight would stay. Both fighters come from the same table, so each embed
 * names its foreign key, as the relation would otherwise be ambiguous.
 */
const FIGHTS_SELECT =
  'id,position,date_at,is_title,fighter1_id,fighter2_id,winner,method,win_round,win_time,youtube_url,leagues_weight_classes(weight_classes(name)),league_events!inner(id,title,season,status),fighter1:leagues_profiles_fighters!league_fights_fighter1_id_fkey(id,wins,losses,draws,fighters:root_fighter_id(id,name,avatar)),fighter2:leagues_profiles_fighters!league_fights_fighter2_id_fkey(id,wins,losses,draws,fighters:root_fighter_id(id,name,avatar))';

/** The fighter's fights outside draft events, by card position across events. */
export async function readFighterFights(fighterId: number): Promise<FighterFight[]> {
  const found = await rows(
    'fetching fighter fights',
    supabase
      .from('league_fights')
      .select(FIGHTS_SELECT)
      // Only a checked numeric id goes into the filter text.
      .or(`fighter1_id.eq.${fighterId},fighter2_id.eq.${fighterId}`)
      .neq('league_events.status', 'draft')
      .order('position', { ascending: true })
      .overrideTypes<Omit<FighterFight, 'is_winner'>[], { merge: false }>(),
  );
  // The viewed fighter's side is worked out first, then compared with `winner`. For fighter 7 in a
  // fight of 4 against 7, `winner` 2 gives true and `winner` 1 gives false.
  return found.map((fight) => ({
    ...fight,
    is_winner: fight.fighter1_id === fighterId ? fight.winner === 1 : fight.winner === 2,
  }));
}

export type FighterRecord = { wins: number; losses: number; draws: number };

/**
 * Writes the totals as given rather than adding to them, so the caller must pass the full new
 * record. An update that matches no row is no error to the database; `select('id')` makes the
 * touched rows come back so that this can be seen.
 */
export async function saveFighterRecord(fighterId: number, record: FighterRecord): Promise<void> {
  await changed(
    'saving fighter data',
    supabase.from('leagues_profiles_fighters').update(record).eq('id', fighterId).select('id'),
  );
}

/**
 * Addresses the entry by fighter and league weight class together, since the details screen's
 * entries have no id of their own. A null placement is stored as null and clears the old one.
 */
export async function saveEntryPlacement(
  fighterId: number,
  leagueWeightClassId: number,
  placement: number | null,
): Promise<void> {
  await changed(
    'saving fighter data',
    supabase
      .from('leagues_profiles_fighters_weight_classes')
      .update({ placement })
      .eq('leagues_profiles_fighters_id', fighterId)
      .eq('leagues_weight_class_id', leagueWeightClassId)
      .select('id'),
  );
}

/** A member's league fighter as the member dialog lists it, with its weight-class entries. */
export type MemberFighter = {
  id: number;
  name: string;
  avatar: string;
  weightClasses: {
    /**
     * The entry's own id, as taken by `setEntryActive` and `deleteEntry`.
     */
    id: number;
    /**
     * The id that keys `byWeightClass` in `FightCounts`, so an entry can be matched with its
     * number of fights.
     */
    leagues_weight_class_id: number;
    short_name: string;
    platform: string;
    placement: number | null;
    active: boolean;
  }[];
};

/**
 * Entries are not filtered by `active`, so switched-off ones are listed too and can be switched on
 * again. A missing avatar becomes an empty string here, not null as in the other reads.
 */
export async function readMemberFighters(memberId: number): Promise<MemberFighter[]> {
  const found = await rows(
    'fetching member fighters',
    supabase
      .from('leagues_profiles_fighters')
      .select(
        'id,wins,losses,draws,fighters:root_fighter_id(id,name,avatar),leagues_profiles_fighters_weight_classes(id,placement,active,leagues_weight_class_id,leagues_weight_classes(platform,weight_classes(short_name)))',
      )
      .eq('league_profile_id', memberId)
      .order('created_at', { ascending: true }),
  );
  return found.map((row) => ({
    id: row.id,
    name: row.fighters?.name ?? '',
    avatar: row.fighters?.avatar ?? '',
    weightClasses: row.leagues_profiles_fighters_weight_classes.map((entry) => ({
      id: entry.id,
      leagues_weight_class_id: entry.leagues_weight_class_id,
      short_name: entry.leagues_weight_classes?.weight_classes?.short_name ?? '',
      platform: entry.leagues_weight_classes?.platform ?? '',
      placement: entry.placement,
      active: entry.active,
    })),
  }));
}

/** How many fights a league fighter has, in all and per league weight class, whatever the events' status. */
export type FightCounts = { total: number; byWeightClass: Map<number, number> };

export async function readFightCounts(fighterId: number): Promise<FightCounts> {
  const found = await rows(
    'checking fighter fights',
    supabase
      .from('league_fights')
      .select('id,leagues_weight_class_id')
      .or(`fighter1_id.eq.${fighterId},fighter2_id.eq.${fighterId}`),
  );
  // Fights in classes 5, 5 and 9 give a total of 3 and the map 5 → 2, 9 → 1. A class without
  // fights has no key, so a lookup gives undefined rather than 0.
  const byWeightClass = new Map<number, number>();
  for (const fight of found) {
    byWeightClass.set(fight.leagues_weight_class_id, (byWeightClass.get(fight.leagues_weight_class_id) ?? 0) + 1);
  }
  return { total: found.length, byWeightClass };
}

/**
 * An inactive entry keeps its row and placement but drops out of `readStandings`, which asks for
 * active entries only.
 */
export async function setEntryActive(entryId: number, active: boolean): Promise<void> {
  await changed(
    active ? 'activating weight class' : 'deactivating weight class',
    supabase.from('leagues_profiles_fighters_weight_classes').update({ active }).eq('id', entryId).select('id'),
  );
}

export async function deleteEntry(entryId: number): Promise<void> {
  await changed(
    'deleting weight class',
    supabase.from('leagues_profiles_fighters_weight_classes').delete().eq('id', entryId).select('id'),
  );
}

/**
 * Deletes only the league fighter's row; what happens to entries and fights pointing at it rests
 * with the database's foreign keys.
 */
export async function deleteLeagueFighter(fighterId: number): Promise<void> {
  await changed(
    'deleting fighter',
    supabase.from('leagues_profiles_fighters').delete().eq('id', fighterId).select('id'),
  );
}

/** A league weight class a fighter can be entered in. */
export type LeagueWeightClassOption = {
  id: number;
  platform: string;
  weightClass: { id: number; name: string; short_name: string | null } | null;
};

/**
 * Unlike the function of the same name in `data/leagues.ts`, this one sets no order and keeps the
 * game's weight class nested. The outer `id` is the one `addWeightClassEntry` needs, not
 * `weightClass.id`.
 */
export async function readLeagueWeightClasses(leagueId: number): Promise<LeagueWeightClassOption[]> {
  const found = await rows(
    'fetching available weight classes',
    supabase
      .from('leagues_weight_classes')
      .select('id,platform,weight_classes(id,name,short_name)')
      .eq('league_id', leagueId),
  );
  return found.map((row) => ({ id: row.id, platform: row.platform, weightClass: row.weight_classes }));
}

export async function addWeightClassEntry(entry: {
  leagueId: number;
  fighterId: number;
  leagueWeightClassId: number;
  /**
   * 0 is the champion's place, which `readStandings` lists first.
   */
  placement: number;
}): Promise<void> {
  await write(
    'adding weight class',
    supabase.from('leagues_profiles_fighters_weight_classes').insert({
      league_id: entry.leagueId,
      leagues_profiles_fighters_id: entry.fighterId,
      leagues_weight_class_id: entry.leagueWeightClassId,
      placement: entry.placement,
      active: true,
    }),
  );
}
