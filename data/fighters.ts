import { supabase } from '@/data/client';
import { rows, write } from '@/data/request';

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
