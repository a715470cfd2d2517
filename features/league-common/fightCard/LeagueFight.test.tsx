/**
 * @jest-environment ./jest/west-of-utc-environment.js
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { type FightCardFight, LeagueFight } from '@/features/league-common/fightCard/LeagueFight';
import {
  formatFightDate,
  formatRecord,
  formatWinTime,
  methodLabel,
  splitName,
} from '@/features/league-common/fightCard/fightText';
import { calendarDateToLocal, localCalendarDate } from '@/lib/calendarDate';

/**
 * The wins also name the picture, so a test can tell whose avatar was handed on.
 */
const fighter = (name: string, wins: number, losses: number, draws: number) => ({
  wins,
  losses,
  draws,
  fighters: { name, avatar: `https://img.test/${wins}.png` },
});

/**
 * The winner is a side number, not an id: 2 means fighter2, whose id is 22.
 */
const baseFight: FightCardFight = {
  date_at: '2025-03-01',
  league_events: { season: 'Season 2' },
  leagues_weight_classes: { weight_classes: { name: 'Welterweight' } },
  is_title: false,
  fighter1_id: 11,
  fighter2_id: 22,
  fighter1: fighter('Dario Kestrel Jr', 12, 3, 1),
  fighter2: fighter('Mono', 4, 0, 0),
  winner: 2,
  method: 'ko',
  win_round: 2,
  win_time: '00:03:07',
  youtube_url: null,
};

describe('fight texts', () => {
  // The hours are dropped and the parts padded to two digits, so '0:4:5' reads 04:05. Without a
  // time, or with a round of 0 or null, the text is empty.
  it.each<[number | null, string | null, string]>([
    [2, '00:03:07', 'R2 03:07'],
    [3, '00:05:00', 'R3 05:00'],
    [1, '0:4:5', 'R1 04:05'],
    [3, null, ''],
    [0, '00:01:00', ''],
    [null, '00:01:00', ''],
  ])('round %p at %p reads %p', (round, time, text) => {
    expect(formatWinTime(round, time)).toBe(text);
  });

  // West of UTC, a bare date parsed as UTC midnight falls on the evening before, so March 1 would
  // read Feb 28. The first of January would slip into the wrong year as well.
  it.each([
    ['2025-03-01', 'Sat, Mar 1'],
    ['2024-12-31', 'Tue, Dec 31'],
    ['2025-01-01', 'Wed, Jan 1'],
    ['', ''],
  ])('dates the fight of %p as %p, not the day before', (stored, text) => {
    expect(formatFightDate(stored)).toBe(text);
  });

  it('keeps a stored day through local midnight and back in this zone', () => {
    // The zone is in effect: UTC midnight of March 1 is still February here.
    expect(new Date('2025-03-01T00:00:00Z').getDate()).toBe(28);
    expect(localCalendarDate(calendarDateToLocal('2025-03-01')!)).toBe('2025-03-01');
    // Late evening here is already the next day in UTC; the local day is the one picked.
    expect(localCalendarDate(new Date(2025, 2, 1, 23, 30))).toBe('2025-03-01');
    // Unreadable text gives null, which is why the call above needs its '!'.
    expect(calendarDateToLocal('no date')).toBeNull();
  });

  // Plain objects inherit 'toString', so a bare lookup in a table of labels would find a function
  // there; the label must be empty instead.
  it.each([
    ['ko/tko', 'KO/TKO'],
    ['no_contest', 'No Contest'],
    ['submission', 'Submission'],
    ['toString', ''],
    ['', ''],
  ])('labels the method %p as %p', (method, label) => {
    expect(methodLabel(method)).toBe(label);
  });

  it('writes records and splits names at the first blank', () => {
    expect(formatRecord({ wins: 12, losses: 3, draws: 1 })).toBe('12 - 3 - 1');
    expect(splitName('Dario Kestrel Jr')).toEqual(['Dario', 'Kestrel Jr']);
    expect(splitName('Mono')).toEqual(['Mono', '']);
  });
});

describe('LeagueFight', () => {
  it('shows date, season, class, records, the winner and the result', () => {
    const onFighterPress = jest.fn();
    render(<LeagueFight fight={{ ...baseFight, is_title: true }} onFighterPress={onFighterPress} />);
    expect(screen.getByText('Sat, Mar 1')).toBeTruthy();
    expect(screen.getByText('Season 2')).toBeTruthy();
    expect(screen.getByText('Welterweight (Title)')).toBeTruthy();
    expect(screen.getByText('12 - 3 - 1')).toBeTruthy();
    expect(screen.getByText('Kestrel Jr')).toBeTruthy();
    expect(screen.getByText('KO · R2 03:07')).toBeTruthy();
    // Exactly one mark: the losing side must not get it.
    expect(screen.getAllByTestId('winner-mark')).toHaveLength(1);
    expect(screen.queryByText('Watch')).toBeNull();
    // The pencil depends on isAdmin, which is not passed here.
    expect(screen.queryByLabelText('edit fight')).toBeNull();
    fireEvent.press(screen.getByText('Mono'));
    expect(onFighterPress).toHaveBeenCalledWith(22, 'Mono', 'https://img.test/4.png');
  });

  it('shows no date or season without a date, yet the admin pencil', () => {
    const onEdit = jest.fn();
    // The season is still in the fight but is shown only beside a date. With no time, the result
    // is the bare label 'Draw'.
    const fight = { ...baseFight, date_at: null, winner: null, method: 'draw', win_time: null };
    render(<LeagueFight fight={fight} onFighterPress={jest.fn()} onEdit={onEdit} isAdmin showEventName eventName="" />);
    expect(screen.queryByText('Season 2')).toBeNull();
    expect(screen.queryAllByTestId('winner-mark')).toHaveLength(0);
    expect(screen.getByText('Draw')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('edit fight'));
    // The handler gets the fight itself back, not an id.
    expect(onEdit).toHaveBeenCalledWith(fight);
  });

  it('names the event when asked to', () => {
    // The name needs both the flag and a non-empty text; the test above passes the flag with an
    // empty name.
    render(<LeagueFight fight={baseFight} onFighterPress={jest.fn()} showEventName eventName="Title Night" />);
    expect(screen.getByText('Title Night')).toBeTruthy();
  });
});
