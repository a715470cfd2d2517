import { formatCalendarDate } from '@/lib/calendarDate';

/** The stored methods' labels, the same in every UI language. */
export const METHOD_LABELS: Record<string, string> = {
  ko: 'KO',
  tko: 'TKO',
  'ko/tko': 'KO/TKO',
  submission: 'Submission',
  decision: 'Decision',
  draw: 'Draw',
  no_contest: 'No Contest',
};

export function methodLabel(method: string | null | undefined): string {
  return (method && Object.hasOwn(METHOD_LABELS, method) ? METHOD_LABELS[method] : '') ?? '';
}

/** "12 - 3 - 1". */
export function formatRecord(record: { wins?: number | null; losses?: number | null; draws?: number | null }) {
  return `${record.wins ?? 0} - ${record.losses ?? 0} - ${record.draws ?? 0}`;
}

/** Round 2 at 00:03:07 gives "R2 03:07"; nothing unless both are set (round 0 counts as not set). */
export function formatWinTime(round: number | null | undefined, time: string | null | undefined): string {
  if (!round || !time) return '';
  const [, minutes = '0', seconds = '0'] = time.split(':');
  return `R${round} ${minutes.padStart(2, '0')}:${seconds.padStart(2, '0')}`;
}

/** "Sat, Mar 1" for 2025-03-01, in English whatever the UI language, never shifted by the time zone. */
export function formatFightDate(dateAt: string | null | undefined): string {
  if (!dateAt) return '';
  return formatCalendarDate(dateAt, 'en-US', { weekday: 'short', month: 'short', day: 'numeric' });
}

/** The first word of a name, and the rest after its first blank. */
export function splitName(name: string | null | undefined): [string, string] {
  const text = name ?? '';
  const blank = text.indexOf(' ');
  return blank === -1 ? [text, ''] : [text.slice(0, blank), text.slice(blank + 1)];
}
