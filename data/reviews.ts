import { firstOf } from '@/data/request';

type Many<T> = T | T[] | null | undefined;

/** The review row with its author's display name only; no other column of the author's profile is read. */
export const REVIEW_SELECT = '*,profiles:profile_id(name)';

export type ReviewRow = {
  id: number;
  rating: number;
  comment: string | null;
  created_at: string;
  profiles: Many<{ name: string }>;
};

/** One review as the directories show it. */
export type Review = {
  id: number;
  rating: number;
  comment: string;
  createdAt: string;
  /** Empty when the author's profile is gone. */
  reviewerName: string;
};

export function toReview(row: ReviewRow): Review {
  return {
    id: row.id,
    rating: row.rating,
    comment: row.comment ?? '',
    createdAt: row.created_at,
    reviewerName: firstOf(row.profiles)?.name ?? '',
  };
}
