/*
 * Opens the league fighter screen through the router against the test backend, first signed out
 * and then as the league's admin. One beforeAll builds the league, its fighters, fights and
 * transactions and leaves the ids in f, from which the cases take their routes and expected
 * values. The viewer cases must run before the admin ones: they expect the record 3-1-0 and third
 * place, which the admin's save turns into 4-1-0 and second place. Failed reads are made with
 * cutReads, which breaks chosen addresses and lets the others through.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import type { Session } from '@supabase/supabase-js';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import * as alertSeam from '@/platform/alert';

import { supabase } from '@/data/client';
import { dataOf, handSessionToApp, insertRowIds, serviceClient } from '@/jest/backend';
import { createLeagueWithMembers, insertLeagueRows } from '@/jest/leagueFixtures';

import LeagueFighterScreen from './LeagueFighterScreen';
import { renderUnderAuth } from '@/jest/signedInRouter';

/**
 * Writes the fixtures directly, so they do not depend on who is signed in to the app.
 */
const service = serviceClient();

// A league of its own: an admin and a member with two league fighters, one event in progress and one draft.
const f = {} as {
  league: number;
  admin: Session;
  memberId: number;
  /**
   * viewed and other belong to the same member, which is what makes the screen show two icons and
   * a summed user record; opponent belongs to the second member.
   */
  viewed: number;
  other: number;
  opponent: number;
  lw: number;
  ww: number;
  hw: number;
};

// The order follows the ids: members before their fighters, classes before placements, events
// before fights, since each insert uses ids returned by an earlier one.
beforeAll(async () => {
  const built = await createLeagueWithMembers('Fighter Screen League', 'fs', [
    { contact_info: 'Discord: Sam#1234' },
    { contact_info: 'https://t.me/rival' },
  ]);
  f.league = built.league;
  f.admin = built.admin;
  const [member, rival] = built.members;
  f.memberId = member.id;
  // Welterweight has position 8, Lightweight 7, Heavyweight 11 in the seeded classes.
  [f.ww, f.lw, f.hw] = await insertLeagueRows('leagues_weight_classes', f.league, [
    { weight_class_id: 8, platform: 'Sony PlayStation' },
    { weight_class_id: 7, platform: 'Sony PlayStation' },
    { weight_class_id: 11, platform: 'XBox' },
  ]);
  // The first two rows share a member, so the user record must be 3+2, 1+2 and 0+1, that is 5-3-1,
  // while the fighter's own stays 3-1-0.
  [f.viewed, f.other, f.opponent] = await insertLeagueRows('leagues_profiles_fighters', f.league, [
    { league_profile_id: f.memberId, root_fighter_id: 1, wins: 3, losses: 1, draws: 0 },
    { league_profile_id: f.memberId, root_fighter_id: 2, wins: 2, losses: 2, draws: 1 },
    { league_profile_id: rival.id, root_fighter_id: 3, wins: 0, losses: 0, draws: 0 },
  ]);
  // Placement 0 is the champion. The welterweight row goes in before the lightweight one, so the
  // expected order, lightweight first, cannot come from the order of insertion.
  await insertLeagueRows('leagues_profiles_fighters_weight_classes', f.league, [
    { leagues_profiles_fighters_id: f.viewed, leagues_weight_class_id: f.ww, placement: 3 },
    { leagues_profiles_fighters_id: f.viewed, leagues_weight_class_id: f.lw, placement: 0 },
    { leagues_profiles_fighters_id: f.opponent, leagues_weight_class_id: f.ww, placement: 1 },
  ]);
  // All three start as drafts; the first two are published further down, and the third stays a
  // draft so that its fight must not show.
  const events = await insertLeagueRows('league_events', f.league, [
    { title: 'Open Night', status: 'draft' },
    { title: 'Second Night', status: 'draft' },
    { title: 'Secret Draft', status: 'draft' },
  ]);
  // Fills in what the fights have in common; the position is the place on its event's card.
  const fight = (event: number, position: number, extra: object) => ({
    league_event_id: event,
    leagues_weight_class_id: f.ww,
    position,
    ...extra,
  });
  // The winner is a slot, 1 or 2, not a fighter id. For the viewed fighter this gives a win by ko,
  // one by tko and one by submission, then a lost decision; the decision won in the last row
  // belongs to the draft. The viewed fighter stands in either slot, so a check of slot 1 alone
  // would miscount.
  await insertLeagueRows('league_fights', f.league, [
    fight(events[0], 2, { fighter1_id: f.viewed, fighter2_id: f.opponent, method: 'ko', winner: 1 }),
    fight(events[1], 1, { fighter1_id: f.opponent, fighter2_id: f.viewed, method: 'tko', winner: 2 }),
    fight(events[1], 3, { fighter1_id: f.opponent, fighter2_id: f.viewed, method: 'submission', winner: 2 }),
    fight(events[1], 4, { fighter1_id: f.viewed, fighter2_id: f.opponent, method: 'decision', winner: 2 }),
    fight(events[2], 1, { fighter1_id: f.viewed, fighter2_id: f.opponent, method: 'decision', winner: 1 }),
  ]);
  // Published, not completed: the records stay as written above.
  dataOf(
    await service.from('league_events').update({ status: 'in_progress' }).in('id', [events[0], events[1]]).select('id'),
  );
  // The amounts add up to 100 - 30.5 = 69.5, the balance expected on the screen. The older row
  // goes in first, so a list in insertion order would fail the newest-first case.
  await insertRowIds('leagues_profile_transactions', [
    { leagues_profile_id: f.memberId, amount: 100, description: 'Welcome bonus', created_at: '2026-01-01T10:00:00Z' },
    { leagues_profile_id: f.memberId, amount: -30.5, description: 'Fighter slot', created_at: '2026-02-01T10:00:00Z' },
  ]);
}, 90000);

afterEach(() => jest.restoreAllMocks());
// Stops the client's token refresh timer, which would otherwise outlive the cases.
afterAll(() => supabase.auth.stopAutoRefresh());

/** Lets the reads whose address holds `part` get no answer until the returned call restores the network. */
function cutReads(part: string) {
  // Taken before the spy is set, so that requests passed on do not come back into the mock.
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // fetch takes a string, a URL or a Request, and a Request turned into a string would not give
    // its address.
    const url = String(input instanceof Request ? input.url : input);
    // A thrown TypeError is how fetch reports a lost connection, as opposed to an answer with an
    // error status.
    if (url.includes(part)) throw new TypeError('fetch failed');
    return realFetch(input, init);
  });
  // The spy stays in place and passes calls through from here on; afterEach removes it.
  return () => spy.mockImplementation(realFetch);
}

/**
 * The wording expected for a read that got no answer, both on the screen and in the balance sheet.
 */
const CONNECTION = 'Could not load this. Check your connection and try again.';

/**
 * The default query carries the name "Dario & Co" with its ampersand escaped, as a bare one would
 * end the parameter. Passing an empty query gives a link without a name.
 */
function show(id: string | number, query = '?name=Dario%20%26%20Co&avatar=') {
  renderUnderAuth(
    {
      'leagues/fighter/[id]': LeagueFighterScreen,
    },
    `/leagues/fighter/${id}${query}`,
  );
}

/**
 * Records the calls and still lets the real showAlert run.
 */
const alerts = () => jest.spyOn(alertSeam, 'showAlert');

describe('league fighter screen for a viewer', () => {
  // Runs once, after the shared setup, so that the viewer cases have no session and the admin
  // check must say no.
  beforeAll(async () => {
    await supabase.auth.signOut();
  });

  it('shows ranks, records, the balance, the win methods and the published fights in card order', async () => {
    show(f.viewed);
    await screen.findByTestId('fighter-record', {}, { timeout: 15000 });
    // Placement 0 is shown as "Champ", other placements as their number.
    expect(screen.getAllByTestId('rank-line').map((line) => within(line).getByText(/./).props.children)).toEqual([
      'Champ (LW)',
      '3 (WW)',
    ]);
    expect(screen.getByTestId('fighter-record')).toHaveTextContent('3-1-0');
    await waitFor(() => expect(screen.getByTestId('user-record')).toHaveTextContent('5-3-1'));
    expect(screen.getByTestId('fighter-balance')).toHaveTextContent('¢69.5');
    expect(screen.getByTestId('member-name')).not.toHaveTextContent('');
    // Two icons, the viewed one marked.
    expect(screen.getByTestId(`alter-${f.viewed}`).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId(`alter-${f.other}`).props.accessibilityState).toEqual({ selected: false });
    // The fights have a read of their own, which may end after the record is already on the
    // screen.
    await waitFor(() => expect(screen.getAllByTestId('league-fight')).toHaveLength(4));
    // Position 1 of the second event comes before position 2 of the first; the draft's fight is left out.
    const events = screen
      .getAllByTestId('league-fight')
      .map((card) => within(card).queryByText(/Night/)?.props.children);
    // The cards are sorted by position across both events: 1 from the second, 2 from the first,
    // then 3 and 4 from the second.
    expect(events).toEqual(['Second Night', 'Open Night', 'Second Night', 'Second Night']);
    // One ko and one tko share this segment.
    expect(screen.getByTestId('win-segment-ko')).toHaveTextContent('KO: 2');
    expect(screen.getByTestId('win-segment-sub')).toHaveTextContent('SUB: 1');
    // The only published decision was lost, and the one that was won lies in the draft, so no
    // segment is drawn.
    expect(screen.queryByTestId('win-segment-dec')).toBeNull();
  });

  it('shows no admin control, and a contact that is no web link as text to copy', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    show(f.viewed);
    await screen.findByTestId('fighter-record', {}, { timeout: 15000 });
    expect(screen.queryByLabelText('Edit fighter')).toBeNull();
    expect(screen.queryByLabelText('Manage member')).toBeNull();
    // The button appears only for a contact that can be opened; this member's is plain text.
    expect(screen.queryByText('Contact')).toBeNull();
    expect(within(screen.getByTestId('contact-text')).getByText('Discord: Sam#1234')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it('lists the balance history newest first', async () => {
    show(f.viewed);
    await screen.findByTestId('fighter-record', {}, { timeout: 15000 });
    fireEvent.press(screen.getByText('Balance'));
    await waitFor(() => expect(screen.getAllByTestId('transaction')).toHaveLength(2));
    // Each row holds an amount, a description and a time; the leading currency sign picks out the
    // amount.
    const amounts = screen.getAllByTestId('transaction').map((row) => within(row).getByText(/^¢/).props.children);
    expect(amounts).toEqual(['¢-30.5', '¢100']);
  });

  it('shows a failed fights read as a failure, never as no fights, and "Try again" reads them', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Cut before the screen opens, so that its first read of the fights already fails.
    const restore = cutReads('/rest/v1/league_fights');
    show(f.viewed);
    await screen.findByText(CONNECTION, {}, { timeout: 15000 });
    // Only the fights are cut, so the rest of the screen must still stand.
    expect(screen.getByTestId('fighter-record')).toHaveTextContent('3-1-0');
    expect(screen.queryByText('No fights found for this fighter.')).toBeNull();
    // Without fights the stats are unknown, and "N/A" would claim that there are no wins.
    expect(screen.queryByText('N/A')).toBeNull();
    restore();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getAllByTestId('league-fight')).toHaveLength(4), { timeout: 15000 });
    expect(screen.getByTestId('win-segment-ko')).toHaveTextContent('KO: 2');
    expect(screen.queryByText(CONNECTION)).toBeNull();
  });

  it('shows a failed balance history read in the sheet with a retry, never as no transactions', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    show(f.viewed);
    await screen.findByTestId('fighter-record', {}, { timeout: 15000 });
    // Cut only after the screen stands, so the failure belongs to the read that opening the sheet
    // starts.
    const restore = cutReads('/rest/v1/leagues_profile_transactions');
    fireEvent.press(screen.getByText('Balance'));
    const sheet = await screen.findByTestId('balance-history');
    // Searched within the sheet, so that a failure shown elsewhere on the screen could not satisfy
    // the check.
    expect(await within(sheet).findByText(CONNECTION, {}, { timeout: 15000 })).toBeTruthy();
    expect(within(sheet).queryByText('No transactions found.')).toBeNull();
    restore();
    fireEvent.press(within(sheet).getByText('Try again'));
    await waitFor(() => expect(screen.getAllByTestId('transaction')).toHaveLength(2), { timeout: 15000 });
  });

  it('takes its title from the fighter row when the link carries no name', async () => {
    // Reads the expected name from the row itself, so the case does not depend on the seeded
    // wording.
    const { name } = dataOf(await service.from('root_fighters').select('name').eq('id', 1).single());
    show(f.viewed, '');
    await screen.findByTestId('fighter-record', {}, { timeout: 15000 });
    expect(await screen.findByText(name)).toBeTruthy();
  });

  // The table is built while the cases are being collected, before beforeAll has filled f, so the
  // last id uses the fallback 1. The ids stand for trailing letters, zero, a negative number and
  // filter syntax, none of which is a plain positive number.
  it.each(['12abc', '0', '-3', `${f.viewed ?? 1}) or (id.gt.0`])('reads nothing for the route id %j', async (id) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Encoded so that the blanks and brackets reach the screen as one route segment.
    show(encodeURIComponent(id));
    await screen.findByTestId('load-failed');
    // The prefix covers the tables starting with league_ as well as those starting with leagues_.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('/rest/v1/league'))).toHaveLength(0);
  });
});

describe('league fighter screen for the admin', () => {
  beforeEach(async () => {
    // Hands the admin's session over again before each case, so no case relies on the one before
    // it.
    await handSessionToApp(f.admin);
  });

  it('saves the record and the placements, then shows them read again', async () => {
    show(f.viewed);
    fireEvent.press(await screen.findByLabelText('Edit fighter', {}, { timeout: 15000 }));
    const dialog = await screen.findByTestId('fighter-edit-dialog');
    fireEvent.changeText(within(dialog).getByLabelText('Wins'), '4');
    // An emptied count is saved as 0.
    fireEvent.changeText(within(dialog).getByLabelText('Draws'), '');
    // Only the welterweight placement is changed; the lightweight one is sent as it was and must
    // still read "Champ".
    fireEvent.changeText(within(dialog).getByLabelText('Enter placement WW'), '2');
    fireEvent.press(within(dialog).getByText('Save'));
    // The losses were not touched, so 4 wins, 1 loss and the emptied draws give 4-1-0. The new
    // value appears only after the save and the reload.
    await waitFor(() => expect(screen.getByTestId('fighter-record')).toHaveTextContent('4-1-0'), { timeout: 15000 });
    expect(screen.getAllByTestId('rank-line').map((line) => within(line).getByText(/./).props.children)).toEqual([
      'Champ (LW)',
      '2 (WW)',
    ]);
    expect(screen.queryByTestId('fighter-edit-dialog')).toBeNull();
  });

  it('reports a placement that changed no row as a failed save and keeps the dialog open', async () => {
    const spy = alerts();
    show(f.viewed);
    fireEvent.press(await screen.findByLabelText('Edit fighter', {}, { timeout: 15000 }));
    const dialog = await screen.findByTestId('fighter-edit-dialog');
    // The entry goes while the dialog is open: its placement update matches no row.
    const gone = dataOf<{ id: number }[]>(
      await service
        .from('leagues_profiles_fighters_weight_classes')
        .delete()
        .eq('leagues_profiles_fighters_id', f.viewed)
        .eq('leagues_weight_class_id', f.lw)
        .select('id'),
    );
    fireEvent.press(within(dialog).getByText('Save'));
    // Compares just the title and the message, whatever further arguments the call has.
    await waitFor(() =>
      expect(spy.mock.calls.map((call) => call.slice(0, 2))).toContainEqual(['Error', 'Failed to save changes']),
    );
    // Still open, so the admin's entries are not lost with the failed save.
    expect(screen.getByTestId('fighter-edit-dialog')).toBeTruthy();
    await insertLeagueRows('leagues_profiles_fighters_weight_classes', f.league, [
      { id: gone[0].id, leagues_profiles_fighters_id: f.viewed, leagues_weight_class_id: f.lw, placement: 0 },
    ]);
  });

  it('opens an http contact with the system opener', async () => {
    // Answered by the mock, so that no link is really opened during the run.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The opponent belongs to the second member, whose contact is a web address.
    show(f.opponent);
    fireEvent.press(await screen.findByText('Contact', {}, { timeout: 15000 }));
    expect(open).toHaveBeenCalledWith('https://t.me/rival');
  });
});
