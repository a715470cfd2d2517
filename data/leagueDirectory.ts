import { supabase } from '@/data/client';
import { changed, rows } from '@/data/request';
import { REVIEW_SELECT, toReview, type Review } from '@/data/reviews';

/** A league as the directory shows it. */
export type DirectoryLeague = {
  id: number;
  name: string;
  logo_url: string | null;
  intro_video: string | null;
  platform: string[] | null;
  description: string | null;
  description_ru: string | null;
  integrated: boolean;
  vk: string | null;
  discord: string | null;
  telegram: string | null;
};

const DIRECTORY_SELECT =
  'id,name,logo_url,intro_video,platform,description,description_ru,integrated,vk,discord,telegram';

/** Every league, oldest first. */
export async function readLeagueDirectory(): Promise<DirectoryLeague[]> {
  return rows(
    'fetching leagues',
    supabase.from('leagues').select(DIRECTORY_SELECT).order('created_at', { ascending: true }),
  );
}

/** A league's reviews, newest first. */
export async function readLeagueReviews(leagueId: number): Promise<Review[]> {
  const found = await rows(
    'fetching league reviews',
    supabase
      .from('league_reviews')
      .select(REVIEW_SELECT)
      .eq('league_id', leagueId)
      .order('created_at', { ascending: false }),
  );
  return found.map(toReview);
}

/** A request to set up a league; what becomes of it is decided outside the app. One open per account. */
export async function submitLeagueRequest(userId: string, contactInfo: string): Promise<void> {
  await changed(
    'submitting league request',
    supabase.from('league_requests').insert({ user_id: userId, contact_info: contactInfo }).select('id'),
  );
}
