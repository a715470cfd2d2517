import { supabase } from '@/data/client';
import { changed, rows } from '@/data/request';
import { REVIEW_SELECT, toReview, type Review } from '@/data/reviews';
import type { Tables } from '@/data/database.types';

export type Coach = Tables<'coaches'>;

/** Every coach, oldest first. */
export async function readCoaches(): Promise<Coach[]> {
  return rows('fetching coaches', supabase.from('coaches').select('*').order('created_at', { ascending: true }));
}

/** A coach's reviews, newest first. */
export async function readCoachReviews(coachId: number): Promise<Review[]> {
  const found = await rows(
    'fetching coach reviews',
    supabase
      .from('coach_reviews')
      .select(REVIEW_SELECT)
      .eq('coach_id', coachId)
      .order('created_at', { ascending: false }),
  );
  return found.map(toReview);
}

export type CoachReviewInput = { coachId: number; userId: string; rating: number; comment: string };

/** The author's review of the coach: a second one replaces the first (one review per author and coach). */
export async function submitCoachReview({ coachId, userId, rating, comment }: CoachReviewInput): Promise<void> {
  await changed(
    'submitting coach review',
    supabase
      .from('coach_reviews')
      .upsert({ coach_id: coachId, profile_id: userId, rating, comment }, { onConflict: 'coach_id,profile_id' })
      .select('id'),
  );
}

/** An application to become a coach; what becomes of it is decided outside the app. One open per account. */
export async function submitCoachRequest(userId: string, contactInfo: string): Promise<void> {
  await changed(
    'submitting coach request',
    supabase.from('coach_requests').insert({ user_id: userId, contact_info: contactInfo }).select('id'),
  );
}
