import { supabase } from '@/data/client';
import type { Database, Json } from '@/data/database.types';
import { firstOf, maybeOne, rows, write } from '@/data/request';

/** One alter of a game fighter as pickers hand it on. */
export type FighterAlter = {
  id: number;
  name: string;
  avatar: string | null;
  rootFighterId: number | null;
  position: number | null;
  alter: string | null;
  alter_icon: string | null;
  stars: number | null;
  stand_up: number | null;
  grappling: number | null;
  health: number | null;
  all_around: number | null;
};

/** A row of a weight class as the grid reads it: the alter and the stance its cell is filtered by. */
export type ClassFighter = FighterAlter & { stance: string | null };

const CLASS_FIGHTER_SELECT =
  'id,name,avatar,position,alter,alter_icon,stance,stand_up,grappling,health,all_around,stars,root_fighter_id';

/** Every alter of one weight class by position, then name; CAF builds only when asked for. */
export async function readClassFighters(weightClass: string, withCaf: boolean): Promise<ClassFighter[]> {
  let query = supabase.from('fighters').select(CLASS_FIGHTER_SELECT).eq('weight', weightClass);
  if (!withCaf) query = query.eq('caf', false);
  const found = await rows(
    'fetching fighters',
    query.order('position', { ascending: true }).order('name', { ascending: true }),
  );
  return found.map(({ root_fighter_id, ...row }) => ({ ...row, rootFighterId: root_fighter_id }));
}

export async function requestWeightClass(weightClass: string, userId: string): Promise<void> {
  await write(
    'submitting weight class request',
    supabase.from('weight_class_requests').insert({ weight_class: weightClass, user_id: userId }),
  );
}

type FighterRow = Database['public']['Tables']['fighters']['Row'];

export type FighterAttribute = { name: string; value: number | null; group: string | null; position: number | null };

export type Perk = {
  id: number;
  name: string;
  /** Attribute name to the bonus the perk adds to it. */
  attributes: Record<string, number> | null;
  conditions: string | null;
  conditions_ru: string | null;
  quality: string | null;
  type: string | null;
  image: string | null;
};

export type TopMove = { id: number; name: string; rating: number | null };

/** One alter with everything its fighter screen shows. */
export type FighterDetails = FighterRow & { attributes: FighterAttribute[]; perks: Perk[]; top_moves: TopMove[] };

function bonusesOf(value: Json | null): Record<string, number> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const bonuses: Record<string, number> = {};
  for (const [name, bonus] of Object.entries(value)) if (typeof bonus === 'number') bonuses[name] = bonus;
  return bonuses;
}

/** The row, its attributes, perks and top moves, read all at once; null when no fighter has the id. */
export async function readFighterDetails(id: number): Promise<FighterDetails | null> {
  const [fighter, attributes, perks, topMoves] = await Promise.all([
    maybeOne('fetching fighter details', supabase.from('fighters').select('*').eq('id', id).maybeSingle()),
    rows(
      'fetching fighter details',
      supabase.from('fighter_attributes').select('value,attributes(name,group,position)').eq('fighter_id', id),
    ),
    rows(
      'fetching fighter details',
      supabase
        .from('fighter_perks')
        .select('perks(id,name,attributes,conditions,conditions_ru,quality,type,image)')
        .eq('fighter_id', id),
    ),
    rows(
      'fetching fighter details',
      // Unrated moves last: a descending order would put them first.
      supabase
        .from('top_moves')
        .select('id,name,rating')
        .eq('fighter_id', id)
        .order('rating', { ascending: false, nullsFirst: false }),
    ),
  ]);
  if (!fighter) return null;
  return {
    ...fighter,
    attributes: attributes
      .flatMap(({ value, attributes: attribute }) => {
        const found = firstOf(attribute);
        return found ? [{ name: found.name, value, group: found.group, position: found.position }] : [];
      })
      .sort((a, b) => (a.position ?? 0) - (b.position ?? 0)),
    perks: perks.flatMap(({ perks: perk }) => {
      const found = firstOf(perk);
      return found ? [{ ...found, attributes: bonusesOf(found.attributes) }] : [];
    }),
    top_moves: topMoves,
  };
}

export type AlterRef = { id: number; alter: string | null; alter_icon: string | null };

/** The alters of one fighter in one class, oldest first. */
export async function readAlters(name: string, weight: string): Promise<AlterRef[]> {
  return rows(
    'fetching alter data',
    supabase
      .from('fighters')
      .select('id,alter,alter_icon')
      .eq('name', name)
      .eq('weight', weight)
      .order('created_at', { ascending: true }),
  );
}

export type Trait = {
  id: number;
  title: string;
  description: string | null;
  title_ru: string | null;
  description_ru: string | null;
  type: string;
  counter_traits: string[] | null;
};

/** The strengths and weaknesses the backend keeps for one alter, in the order read. */
export async function readTraits(fighterId: number): Promise<Trait[]> {
  const found = await rows(
    'fetching traits',
    supabase
      .from('fighter_traits')
      .select('traits(id,title,description,title_ru,description_ru,type,counter_traits)')
      .eq('fighter_id', fighterId),
  );
  return found.flatMap(({ traits }) => {
    const trait = firstOf(traits);
    return trait ? [trait] : [];
  });
}

/** The strength traits among the given titles. */
export async function readStrengthsTitled(titles: string[]): Promise<{ id: number; title: string }[]> {
  return rows(
    'finding counter fighters',
    supabase.from('traits').select('id,title').in('title', titles).eq('type', 'strength'),
  );
}

export type TraitHolder = {
  fighterId: number;
  traitId: number | null;
  fighter: { id: number; name: string; alter: string | null; alter_icon: string | null; avatar: string | null };
};

/** The alters of one weight class that hold one of the given traits, one entry per held trait. */
export async function readTraitHolders(traitIds: number[], weight: string): Promise<TraitHolder[]> {
  const found = await rows(
    'finding counter fighters',
    supabase
      .from('fighter_traits')
      .select('fighter_id,fighters!inner(id,name,alter,alter_icon,avatar,weight),traits(id,title,type)')
      .in('trait_id', traitIds)
      .eq('fighters.weight', weight),
  );
  return found.flatMap(({ fighter_id, fighters, traits }) => {
    const fighter = firstOf(fighters);
    if (!fighter) return [];
    const { id, name, alter, alter_icon, avatar } = fighter;
    return [
      { fighterId: fighter_id, traitId: firstOf(traits)?.id ?? null, fighter: { id, name, alter, alter_icon, avatar } },
    ];
  });
}
