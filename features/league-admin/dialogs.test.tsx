/*
 * Drives three admin dialogs against a running backend and checks both what they show and what
 * ends up in the tables. One league is built before all tests and shared by them; each test then
 * starts with the admin's session. Alerts are observed through a spy on showAlert, and rows are
 * read back with a separate client, not through the dialog. The tests change the shared league as
 * they go: one gives the idle fighter a fight and another adds a fighter, so new tests must not
 * count on the starting rows.
 */
import '@/i18n';

import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as alertSeam from '@/platform/alert';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { dataOf, handSessionToApp, insertRowId, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';
import { createLeagueWithMembers, insertLeagueRows } from '@/jest/leagueFixtures';

import { AddMemberDialog } from './AddMemberDialog';
import { BalanceChangeDialog } from './BalanceChangeDialog';
import { MemberManagementDialog } from './MemberManagementDialog';

const service = serviceClient();

/**
 * Filled in by beforeAll, so its fields are undefined while the describe blocks are being
 * collected; read them inside a test or a function.
 */
const f = {} as {
  league: number;
  admin: Session;
  outsiderEmail: string;
  memberId: number;
  memberProfile: string;
  fought: number;
  idle: number;
  opponent: number;
  classWithFight: number;
  classWithout: number;
  event: number;
};

beforeAll(async () => {
  const built = await createLeagueWithMembers('Dialog League', 'dl', [{}]);
  f.league = built.league;
  f.admin = built.admin;
  f.memberId = built.members[0].id;
  f.memberProfile = built.members[0].userId;
  f.outsiderEmail = uniqueEmail('dloutsider');
  await signInElsewhere(f.outsiderEmail);
  // The ids are taken by position, so the order of the rows decides which class gets the fight.
  [f.classWithFight, f.classWithout] = await insertLeagueRows('leagues_weight_classes', f.league, [
    { weight_class_id: 8, platform: 'Sony PlayStation' },
    { weight_class_id: 7, platform: 'XBox' },
  ]);
  // Fighters 1 and 2 belong to the member and 3 to the admin, so the opponent is owned by somebody
  // other than the member whose dialog is opened.
  [f.fought, f.idle, f.opponent] = await insertLeagueRows(
    'leagues_profiles_fighters',
    f.league,
    [1, 2, 3].map((root) => ({
      league_profile_id: root === 3 ? built.adminProfile : f.memberId,
      root_fighter_id: root,
    })),
  );
  // The fought fighter is in both classes, so its block has one class with a fight and one
  // without; the idle one starts in none.
  await insertLeagueRows('leagues_profiles_fighters_weight_classes', f.league, [
    { leagues_profiles_fighters_id: f.fought, leagues_weight_class_id: f.classWithFight },
    { leagues_profiles_fighters_id: f.fought, leagues_weight_class_id: f.classWithout },
    { leagues_profiles_fighters_id: f.opponent, leagues_weight_class_id: f.classWithFight },
  ]);
  f.event = await insertRowId('league_events', { league_id: f.league, title: 'Card', status: 'draft' });
  // The single fight counts for one class: the fought fighter shows 1 fight and the idle one 0,
  // and classWithout has none to block its delete.
  await insertLeagueRows('league_fights', f.league, [
    {
      league_event_id: f.event,
      leagues_weight_class_id: f.classWithFight,
      fighter1_id: f.fought,
      fighter2_id: f.opponent,
    },
  ]);
}, 90000);

beforeEach(async () => {
  await handSessionToApp(f.admin);
});
// Takes the fetch, console and alert spies off again, so that one test's calls or held requests
// don't reach the next.
afterEach(() => jest.restoreAllMocks());
// The client's token refresh runs on a timer, which could keep Jest from ending.
afterAll(() => supabase.auth.stopAutoRefresh());

const alertSpy = () => jest.spyOn(alertSeam, 'showAlert');
/**
 * Title and message of the newest alert, without the buttons; undefined before the first alert, so
 * a waitFor around the check tries again.
 */
const lastAlert = (spy: jest.SpyInstance) => spy.mock.calls.at(-1)?.slice(0, 2);
/** Presses a button of the last alert shown and waits for what its handler starts (a delete's handler is async). */
async function press(spy: jest.SpyInstance, text: string) {
  const buttons = spy.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => unknown }[];
  const button = buttons.find((candidate) => candidate.text === text)!;
  await act(async () => {
    // Awaited inside act, so a handler's request and the state updates after it are done before
    // the caller checks.
    await button.onPress?.();
  });
}

/**
 * Finds rows by description, so each test must write one that no other uses; the balance tests add
 * the time to theirs.
 */
async function transactionsOf(description: string) {
  return dataOf<{ amount: number; metadata: { by: string } }[]>(
    await service
      .from('leagues_profile_transactions')
      .select('amount,metadata')
      .eq('leagues_profile_id', f.memberId)
      .eq('description', description),
  );
}

describe('balance change dialog', () => {
  function showBalanceDialog() {
    const onBalanceUpdated = jest.fn();
    const onClose = jest.fn();
    render(
      <AuthProvider>
        <BalanceChangeDialog
          visible
          leaguesProfileId={String(f.memberId)}
          onBalanceUpdated={onBalanceUpdated}
          onClose={onClose}
        />
      </AuthProvider>,
    );
    const fill = (amount: string, description: string) => {
      fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), amount);
      fireEvent.changeText(screen.getByPlaceholderText('Enter description'), description);
    };
    return { onBalanceUpdated, onClose, fill };
  }

  // The chosen type sets the sign and a typed minus is dropped: Credit with '-2' writes 2, Debit
  // with '-5' writes -5 and not 5. A comma is read as the decimal sign, so '1,5' is 1.5.
  it.each([
    ['Credit', '1,5', 1.5],
    ['Credit', '-2', 2],
    ['Debit', '-5', -5],
    ['Debit', '0.25', -0.25],
  ])('a %s of %j writes %p, authored by the signed-in admin', async (type, amount, written) => {
    const { onBalanceUpdated, onClose, fill } = showBalanceDialog();
    const description = `${type} ${amount} ${Date.now()}`;
    fireEvent.press(screen.getByText(type));
    fill(amount, description);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled(), { timeout: 10000 });
    expect(onBalanceUpdated).toHaveBeenCalled();
    expect(await transactionsOf(description)).toEqual([{ amount: written, metadata: { by: f.admin.user.id } }]);
  });

  // '1,255' fails for its three decimals, which shows that the comma isn't taken as a thousands
  // mark; a second comma makes the text no number at all.
  it.each([
    ['12abc', 'Please enter a valid number'],
    ['1,5,0', 'Please enter a valid number'],
    ['  ', 'This field is required'],
    ['0.004', 'Use at most two decimals.'],
    ['1,255', 'Use at most two decimals.'],
  ])('refuses the amount %j and writes nothing', async (amount, message) => {
    const { onClose, fill } = showBalanceDialog();
    const description = `refused ${Date.now()}`;
    fill(amount, description);
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText(message);
    // Leaves time for a write started by mistake to land, or the check for no rows could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(onClose).not.toHaveBeenCalled();
    expect(await transactionsOf(description)).toEqual([]);
  });

  it('reads "Loading..." while saving, once, and says in plain words why the backend refused', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const calls = jest.spyOn(globalThis, 'fetch');
    const { onClose, fill } = showBalanceDialog();
    const description = `overflow ${Date.now()}`;
    // More than the stored amount can hold.
    fill('100000000000000', description);
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Loading...'));
    expect(
      await screen.findByText(
        'A value is too long, too large or not valid. Check the form and try again.',
        {},
        { timeout: 10000 },
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/overflow/)).toBeNull();
    // Other requests go through fetch too, so the count is narrowed to inserts into the
    // transactions table; the tap on the busy button must not add a second one.
    const inserts = calls.mock.calls.filter(
      ([input, init]) => String(input).includes('/rest/v1/leagues_profile_transactions') && init?.method === 'POST',
    );
    expect(inserts).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter amount').props.value).toBe('100000000000000');
  });
});

describe('add-member dialog', () => {
  // The addresses are functions so that the unique one is made when its test runs. Blanks get the
  // same answer as an unknown address, while an empty field gets its own.
  it.each([
    ['an address of nobody', () => uniqueEmail('nobody'), ['Error', 'Fighter not found.']],
    ['blanks', () => '   ', ['Error', 'Fighter not found.']],
    ['nothing', () => '', ['Error', 'Please enter an email.']],
  ])('answers %s with its alert', async (_, email, expected) => {
    const spy = alertSpy();
    render(
      <AuthProvider>
        <AddMemberDialog visible onClose={() => {}} leagueId={String(f.league)} />
      </AuthProvider>,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Enter fighter email'), email());
    fireEvent.press(screen.getByText('Add'));
    await waitFor(() => expect(lastAlert(spy)).toEqual(expected), { timeout: 10000 });
  });

  it('adds the user by its address in any case once, then tells it is already in', async () => {
    const spy = alertSpy();
    const onClose = jest.fn();
    render(
      <AuthProvider>
        <AddMemberDialog visible onClose={onClose} leagueId={String(f.league)} />
      </AuthProvider>,
    );
    const field = screen.getByPlaceholderText('Enter fighter email');
    fireEvent.changeText(field, f.outsiderEmail.toUpperCase());
    fireEvent.press(screen.getByText('Add'));
    await waitFor(() => expect(lastAlert(spy)).toEqual(['Success', 'Fighter added to the league!']), {
      timeout: 10000,
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock and visible stays true, so the same field is still mounted for a second
    // try.
    fireEvent.changeText(field, f.outsiderEmail);
    fireEvent.press(screen.getByText('Add'));
    await waitFor(() => expect(lastAlert(spy)).toEqual(['Already Added', 'This fighter is already in the league.']), {
      timeout: 10000,
    });
    // Still one call, the one from the first add: an address that is already in leaves the dialog
    // open with its text kept.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(field.props.value).toBe(f.outsiderEmail);
  });
});

describe('member management dialog', () => {
  // A function because f is filled later. The profile's id and the membership's id are different
  // values: league_profile_id is the one that the fighters' rows point to.
  const user = () => ({
    id: f.memberProfile,
    league_id: String(f.league),
    profile_id: f.memberProfile,
    name: 'Member',
    league_profile_id: String(f.memberId),
  });

  it('keeps both delete controls disabled until the fight counts are known', async () => {
    // Kept before the spy replaces it, or the mock would call itself.
    const realFetch = globalThis.fetch;
    let release: () => void = () => {};
    // Holds back the fight counts alone until release is called; other requests go straight on, so
    // the fighters' blocks appear while the counts are unknown.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/rest/v1/league_fights')) await held;
      return realFetch(input, init);
    });
    render(
      <AuthProvider>
        <MemberManagementDialog visible onClose={() => {}} user={user()} />
      </AuthProvider>,
    );
    const block = await screen.findByTestId(`member-fighter-${f.fought}`, {}, { timeout: 10000 });
    const deleteFighter = within(block).getByText('Delete Fighter');
    expect(within(block).getByText('Fights: ...')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Delete Weight Class/ })[0]).toBeDisabled();
    expect(deleteFighter).toBeDisabled();
    release();
    await within(block).findByText('Fights: 1', {}, { timeout: 10000 });
    expect(within(block).getByText('Delete Fighter')).toBeEnabled();
  });

  it('refuses the class with fights, asks for the other, and shows the backend refusing a stale count', async () => {
    const spy = alertSpy();
    render(
      <AuthProvider>
        <MemberManagementDialog visible onClose={() => {}} user={user()} />
      </AuthProvider>,
    );
    const block = await screen.findByTestId(`member-fighter-${f.idle}`, {}, { timeout: 10000 });
    const fought = screen.getByTestId(`member-fighter-${f.fought}`);
    await within(fought).findByText('Fights: 1', {}, { timeout: 10000 });
    // Relies on the class with the fight being listed first.
    const [withFight, without] = within(fought).getAllByRole('button', { name: /Delete Weight Class/ });
    fireEvent.press(withFight);
    expect(lastAlert(spy)).toEqual([
      'Cannot Delete Weight Class',
      'You cannot delete a weight class if there are fights.',
    ]);
    fireEvent.press(without);
    expect(lastAlert(spy)?.[0]).toBe('Delete Weight Class');
    await press(spy, 'Cancel');

    // A fight added after the counts were read: the backend refuses, and its message shows.
    await within(block).findByText('Fights: 0', {}, { timeout: 10000 });
    // Written past the dialog, which goes on holding the count of 0 and so still lets the delete
    // be pressed.
    await insertLeagueRows('leagues_profiles_fighters_weight_classes', f.league, [
      { leagues_profiles_fighters_id: f.idle, leagues_weight_class_id: f.classWithFight },
    ]);
    await insertLeagueRows('league_fights', f.league, [
      {
        league_event_id: f.event,
        leagues_weight_class_id: f.classWithFight,
        fighter1_id: f.idle,
        fighter2_id: f.opponent,
      },
    ]);
    fireEvent.press(within(block).getByText('Delete Fighter'));
    await press(spy, 'Delete');
    expect(lastAlert(spy)).toEqual(['Error', 'You cannot delete a fighter if there are fights.']);
    expect(within(block).getByText('Delete Fighter')).toBeEnabled();
    const still = await service.from('leagues_profiles_fighters').select('id').eq('id', f.idle);
    expect(still.data).toHaveLength(1);
  });

  it('opens the add-fighter dialog for this member and reads the fighters again when it closes', async () => {
    render(
      <AuthProvider>
        <MemberManagementDialog visible onClose={() => {}} user={user()} />
      </AuthProvider>,
    );
    await screen.findByTestId(`member-fighter-${f.idle}`, {}, { timeout: 10000 });
    fireEvent.press(screen.getByRole('button', { name: 'Add Fighter' }));
    const sheet = await screen.findByTestId('add-fighter-sheet');
    // The existing-member form: no join request to pick, no starting balance.
    expect(within(sheet).queryByTestId('request-selector')).toBeNull();
    expect(within(sheet).queryByTestId('add-fighter-balance')).toBeNull();
    // Waits for a class to appear, so the sheet has loaded its classes before it is closed.
    await within(sheet).findByText('WW', {}, { timeout: 10000 });

    // Closing without adding still reads the list again, so a fighter added meanwhile shows.
    const added = await insertRowId('leagues_profiles_fighters', {
      league_id: f.league,
      league_profile_id: f.memberId,
      root_fighter_id: 4,
    });
    expect(screen.queryByTestId(`member-fighter-${added}`)).toBeNull();
    fireEvent.press(within(sheet).getByLabelText('Close'));
    await screen.findByTestId(`member-fighter-${added}`, {}, { timeout: 10000 });
    expect(screen.queryByTestId('add-fighter-sheet')).toBeNull();
  });
});
