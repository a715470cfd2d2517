import { supabase } from '@/data/client';
import { changed, one, rows, write } from '@/data/request';

export type LeagueEvent = {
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
};

/** A league event with its league's name. */
export type EventDetails = LeagueEvent & { leagues: { name: string } | null };

export type EventStatus = 'draft' | 'in_progress' | 'completed';

const EVENT_COLUMNS =
  'id,league_id,title,date_from,date_to,location,arena,gate,image_url,second_image_url,youtube_promo_url,season,status';

/** The fields the event dialogs edit, each a text ("" when empty); dates are "YYYY-MM-DD". */
export type EventFormData = {
  title: string;
  date_from: string;
  date_to: string;
  location: string;
  arena: string;
  gate: string;
  youtube_promo_url: string;
  image_url: string;
  second_image_url: string;
  league_id: string;
};

const POSTER_BUCKET = 'leagues';

/**
 * The league's events, newest first. Drafts come back only to the league's admins: the backend hides them from
 * everyone else.
 */
export async function readLeagueEvents(leagueId: number): Promise<LeagueEvent[]> {
  return rows(
    'fetching events',
    supabase
      .from('league_events')
      .select(EVENT_COLUMNS)
      .eq('league_id', leagueId)
      .order('date_from', { ascending: false }),
  );
}

const orNull = (text: string) => (text === '' ? null : text);

/** A new event starts as a draft (the backend's default); an empty date is stored as none. */
export async function createEvent(leagueId: number, form: EventFormData): Promise<number> {
  const [created] = await changed(
    'creating event',
    supabase
      .from('league_events')
      .insert({
        league_id: leagueId,
        title: form.title,
        date_from: orNull(form.date_from),
        date_to: orNull(form.date_to),
        location: form.location,
        arena: form.arena,
        gate: form.gate,
        youtube_promo_url: form.youtube_promo_url,
        image_url: form.image_url,
        second_image_url: form.second_image_url,
      })
      .select('id'),
  );
  return created.id;
}

export async function readEventDetails(eventId: number): Promise<EventDetails> {
  return one(
    'fetching event',
    supabase.from('league_events').select(`${EVENT_COLUMNS},leagues(name)`).eq('id', eventId).maybeSingle(),
  );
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

/** An empty date is stored as none, as on creation. */
export async function updateEventFields(eventId: number, fields: EventFormData) {
  const [row] = await changed(
    'updating event',
    supabase
      .from('league_events')
      .update({
        ...fields,
        league_id: Number(fields.league_id),
        date_from: orNull(fields.date_from),
        date_to: orNull(fields.date_to),
      })
      .eq('id', eventId)
      .select(),
  );
  return row;
}

export async function deleteEvent(eventId: number): Promise<void> {
  await changed('deleting event', supabase.from('league_events').delete().eq('id', eventId).select('id'));
}

/**
 * "<league id>/<ms>_<file name>.jpg", the picker's name reduced to letters, digits, ".", "_" and "-" so that it
 * can neither leave the league's folder nor make one; null without a league to file it under.
 */
export function posterPath(leagueId: string, fileName: string | null | undefined, now = Date.now()): string | null {
  if (!/^[1-9]\d*$/.test(leagueId)) return null;
  const safeName = (fileName ?? '').replace(/[^A-Za-z0-9._-]/g, '') || 'event';
  return `${leagueId}/${now}_${safeName}.jpg`;
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Stores a poster (Base64 JPEG data) under the path and yields its public address. */
export async function uploadPoster(path: string, base64: string): Promise<string> {
  await write(
    'uploading image',
    supabase.storage.from(POSTER_BUCKET).upload(path, bytesOf(base64), { upsert: true, contentType: 'image/jpeg' }),
  );
  return supabase.storage.from(POSTER_BUCKET).getPublicUrl(path).data.publicUrl;
}
