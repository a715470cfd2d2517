import { supabase } from '@/data/client';
import type { EventFormData } from '@/data/events';
import { changed, one } from '@/data/request';

/** A league event with its league's name. */
export type EventDetails = {
  id: number;
  league_id: number;
  title: string;
  date_from: string | null;
  date_to: string | null;
  location: string | null;
  arena: string | null;
  gate: string | null;
  image_url: string | null;
  second_image_url: string | null;
  youtube_promo_url: string | null;
  season: string | null;
  status: string;
  leagues: { name: string } | null;
};

export type EventStatus = 'draft' | 'in_progress' | 'completed';

const EVENT_SELECT =
  'id,league_id,title,date_from,date_to,location,arena,gate,image_url,second_image_url,youtube_promo_url,season,status,leagues(name)';

export async function readEventDetails(eventId: number): Promise<EventDetails> {
  return one('fetching event', supabase.from('league_events').select(EVENT_SELECT).eq('id', eventId).maybeSingle());
}

/**
 * Moves the event on (draft to in progress, in progress to completed); yields the stored status. The backend refuses
 * a completion while a fight has no result, and a change that reaches no row fails.
 */
export async function setEventStatus(eventId: number, status: Exclude<EventStatus, 'draft'>): Promise<string> {
  const [row] = await changed(
    'updating event status',
    supabase.from('league_events').update({ status }).eq('id', eventId).select('status'),
  );
  return row.status;
}

export async function updateEventFields(eventId: number, fields: EventFormData) {
  const leagueId = Number(fields.league_id);
  // Empty dates are no dates: the column holds days, not texts.
  const [row] = await changed(
    'updating event',
    supabase
      .from('league_events')
      .update({ ...fields, league_id: leagueId, date_from: fields.date_from || null, date_to: fields.date_to || null })
      .eq('id', eventId)
      .select(),
  );
  return row;
}

export async function deleteEvent(eventId: number): Promise<void> {
  await changed('deleting event', supabase.from('league_events').delete().eq('id', eventId).select('id'));
}
