/*
 * Reads the info blocks in ascending order of their position column; an empty table gives an empty
 * list, a failed read throws.
 */
import { supabase } from '@/data/client';
import { rows } from '@/data/request';

export type InfoBlock = {
  id: number;
  name: string;
  name_ru: string | null;
  content: string;
  content_ru: string | null;
  youtube_video: string | null;
  position: number;
};

export async function readInfoBlocks(): Promise<InfoBlock[]> {
  return rows('fetching info blocks', supabase.from('info_blocks').select('*').order('position', { ascending: true }));
}
