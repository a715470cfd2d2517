import { localCalendarDate } from '@/lib/calendarDate';

/** What the fight dialogs hand to the event screen. */
export type FightFormData = {
  youtube_url: string;
  position: number;
  date_at: string;
  leagues_weight_class_id: number | '';
  fighter1_id: number | null;
  fighter2_id: number | null;
  win_round: number | null;
  win_time: string | null;
  method: string;
  winner: number | null;
  is_title?: boolean;
};

/** A new fight's form: today's calendar date in the device's day. */
export function defaultFightForm(): FightFormData {
  return {
    youtube_url: '',
    position: 1,
    date_at: localCalendarDate(new Date()),
    leagues_weight_class_id: '',
    fighter1_id: null,
    fighter2_id: null,
    win_round: null,
    win_time: null,
    method: 'decision',
    winner: null,
  };
}

export const FIGHT_METHODS = ['submission', 'ko', 'decision', 'tko', 'draw'] as const;

/** A stored "00:MM:SS" shown as "MM:SS"; no time yet shows the full five minutes. */
export function shownWinTime(stored: string | null | undefined): string {
  return stored ? stored.replace('00:', '') : '05:00';
}

/** The typed "MM:SS" as the stored "00:MM:SS". */
export function storedWinTime(typed: string): string {
  return `00:${typed}`;
}

/** The round typed so far: its leading whole number, null for an empty field. */
export function typedRound(text: string): number | null {
  if (text === '') return null;
  return parseInt(text, 10);
}

/** The edit form's fields. */
export type FightEditForm = {
  youtube_url: string;
  is_title: boolean;
  position: number;
  date_at: string;
  win_round: number | null;
  win_time: string | null;
  method: string;
  winner: number | null;
};

export type FightEditField = 'date_at' | 'win_round' | 'win_time' | 'method' | 'winner';

/** The required fields still missing; a round of 0 counts, a draw needs no winner. */
export function missingFightFields(form: FightEditForm): FightEditField[] {
  const missing: FightEditField[] = [];
  if (!form.date_at) missing.push('date_at');
  if (form.win_round === null || Number.isNaN(form.win_round)) missing.push('win_round');
  if (!form.win_time) missing.push('win_time');
  if (!form.method) missing.push('method');
  if (form.method !== 'draw' && form.winner === null) missing.push('winner');
  return missing;
}

const REQUIRED_KEYS: Record<FightEditField, string> = {
  date_at: 'event.dateRequired',
  win_round: 'event.winRoundRequired',
  win_time: 'event.winTimeRequired',
  method: 'event.methodRequired',
  winner: 'event.winnerRequired',
};

// Minutes and seconds of a round, as the stored time of day "00:MM:SS" can hold them.
const WIN_TIME = /^[0-5]\d:[0-5]\d$/;

/** Each field the form cannot be saved with, and the message key saying why; empty when the form may be saved. */
export function fightFormProblems(form: FightEditForm): Partial<Record<FightEditField, string>> {
  const problems: Partial<Record<FightEditField, string>> = {};
  for (const field of missingFightFields(form)) problems[field] = REQUIRED_KEYS[field];
  if (!problems.win_round && form.win_round !== null && form.win_round < 0) {
    problems.win_round = 'validation.roundNotNegative';
  }
  if (!problems.win_time && !WIN_TIME.test(form.win_time ?? '')) problems.win_time = 'validation.timeFormat';
  return problems;
}
