/*
 * Checks the balance text rule as a plain function, and the add-fighter dialog against a running
 * backend. The dialog tests share one league, built once, with three weight class rows and three
 * pending requests. The tests change those requests, so the profiles are kept apart: the applicant
 * is added, the returning user is cancelled and asks again, and the numbers user must stay
 * pending. What the dialog stored is read back through the service client, not through the screen.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable } from 'react-native';

import * as alertSeam from '@/platform/alert';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { AddFighterModal, nextBalanceText } from '@/features/league-admin/AddFighterModal';
import { dataOf, handSessionToApp, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';
import { createLeagueWithMembers, insertLeagueRows } from '@/jest/leagueFixtures';

const service = serviceClient();

/**
 * Filled in beforeAll, since the ids come from awaited calls. Host reads leagueId while rendering,
 * which happens later, inside a test.
 */
let leagueId: number;
let admin: Session;
let applicantId: string;
let returningId: string;
let numbersId: string;

// The sign-ins and inserts run one after another, so this hook gets 60 seconds in place of Jest's
// default of 5.
beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the variables above.
  ({ league: leagueId, admin } = await createLeagueWithMembers('Add Fighter League', 'add'));
  applicantId = (await signInElsewhere(uniqueEmail('applicant'))).user.id;
  // Lightweight on both platforms, then Welterweight: the first two share a weight.
  await insertLeagueRows('leagues_weight_classes', leagueId, [
    { weight_class_id: 7, platform: 'Sony PlayStation' },
    { weight_class_id: 7, platform: 'XBox' },
    { weight_class_id: 8, platform: 'Sony PlayStation' },
  ]);
  returningId = (await signInElsewhere(uniqueEmail('returning'))).user.id;
  numbersId = (await signInElsewhere(uniqueEmail('numbers'))).user.id;
  // The tests find requests by these names, so they must be set before a dialog reads the list.
  await service.from('profiles').update({ name: 'Applicant Ann' }).eq('id', applicantId);
  await service.from('profiles').update({ name: 'Returning Rae' }).eq('id', returningId);
  await service.from('profiles').update({ name: 'Numbers Ned' }).eq('id', numbersId);
  // The info texts matter too: "First try" is how a later test tells the cancelled request from
  // the user's second one.
  await insertLeagueRows('league_profiles_requests', leagueId, [
    { profile_id: applicantId, info: 'Lightweight grinder', contact: '@ann' },
    { profile_id: returningId, info: 'First try', contact: '@rae' },
    { profile_id: numbersId, info: 'Counts', contact: '@ned' },
  ]);
  await handSessionToApp(admin);
}, 60000);

// Takes the spies on fetch, showAlert and console.error off again; a fetch mock left in place
// would go on holding back answers in the next test.
afterEach(() => jest.restoreAllMocks());
// The Supabase client refreshes its session on a timer, which could keep the Jest process alive
// after the last test.
afterAll(() => supabase.auth.stopAutoRefresh());

/**
 * Counts onClose calls made by the dialog. The toggle does not count. The value outlives a test,
 * so a test that checks it sets it to 0 first.
 */
let closed = 0;

/** The dialog with a switch to hide and show it again, as its opener does. */
function Host() {
  // Hiding only changes the visible prop. The dialog stays mounted and keeps its state, which the
  // reopening tests depend on.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setVisible((shown) => !shown)} />
      <AddFighterModal
        visible={visible}
        with_caf
        leagueId={String(leagueId)}
        onClose={() => {
          closed += 1;
          setVisible(false);
        }}
      />
    </>
  );
}

function show() {
  renderRouter(
    { index: Host },
    { initialUrl: '/', wrapper: ({ children }) => <AuthProvider>{children}</AuthProvider> },
  );
  // Must come after renderRouter, which switches Jest to fake timers. The tests wait for real
  // backend answers, and one sleeps for 500 ms.
  jest.useRealTimers();
}

/**
 * Returns every match because two classes carry the label LW; the index tells them apart.
 */
const chips = (label: string) => screen.getAllByText(label);

/**
 * Needs a chosen weight class, because the selector is disabled without one. It takes the first
 * match for the name, then waits until the selector shows it, so the caller can go on with the
 * choice in place.
 */
async function pickFighter(name: string) {
  fireEvent.press(screen.getByTestId('fighter-selector'));
  fireEvent.press((await screen.findAllByLabelText(name, {}, { timeout: 10000 }))[0]);
  await waitFor(() => expect(screen.getByTestId('fighter-selector')).toHaveTextContent(name, { exact: false }));
}

describe('nextBalanceText', () => {
  // Each row is the text before, the text typed and the text shown. Going from "1" to "" shows
  // that clearing the field is accepted, while "-1" and "1a" are refused and leave "1" standing.
  it.each([
    ['', '1,5', '1.5'],
    ['0', '05', '05'],
    ['1', '1,5', '1.5'],
    ['1.5', '1.5.', '1.5'],
    ['1', '1.', '1.'],
    ['1', '', ''],
    ['1', '-1', '1'],
    ['1', '1a', '1'],
    ['0', '.', '.'],
  ])('from %p, typing %p shows %p', (previous, typed, shown) => {
    expect(nextBalanceText(previous, typed)).toBe(shown);
  });
});

describe('AddFighterModal', () => {
  it('keeps the fighter for a class of the same weight and clears it for another weight', async () => {
    show();
    // The chips come from a backend read, so they appear some time after the dialog does.
    await screen.findAllByText('LW', {}, { timeout: 10000 });
    fireEvent.press(chips('LW')[0]);
    await pickFighter('Caden Rook');
    // The other LW chip is a different class row with the same name, so the fighter must survive
    // the change.
    fireEvent.press(chips('LW')[1]);
    expect(screen.getByTestId('fighter-selector')).toHaveTextContent('Caden Rook', { exact: false });
    // WW has another name, so the choice is dropped and the selector asks for a fighter again.
    fireEvent.press(chips('WW')[0]);
    expect(screen.getByTestId('fighter-selector')).toHaveTextContent('Select Fighter', { exact: false });
  });

  it('adds the applicant once, even when the dialog is closed and reopened while the add runs', async () => {
    closed = 0;
    const alerts: string[] = [];
    // push returns the new length; void turns that into undefined, so the mock returns nothing.
    jest.spyOn(alertSeam, 'showAlert').mockImplementation((title, message) => void alerts.push(`${title}: ${message}`));
    // The procedure's answer waits until the dialog has been shown again.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy replaces fetch. Calling globalThis.fetch inside the mock would call the
    // mock itself without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      // The request has already run by now and only its answer is held back, so the dialog still
      // counts the add as running. Other calls pass straight through.
      if (String(input).includes('/rpc/add_league_fighter')) await held;
      return response;
    });
    show();
    fireEvent.press(await screen.findByTestId('request-selector', {}, { timeout: 10000 }));
    fireEvent.press(await screen.findByText('Applicant Ann\nContact: @ann\nInfo: Lightweight grinder'));
    // The picker's row had a Contact line; the selector leaves it out.
    expect(screen.getByTestId('request-selector')).toHaveTextContent('Applicant Ann\nInfo: Lightweight grinder', {
      exact: false,
    });
    fireEvent.changeText(screen.getByPlaceholderText('Enter placement number'), '2');
    fireEvent.changeText(screen.getByPlaceholderText('Enter contact info (URL, email, etc.)'), 'https://t.me/ann');
    // The comma becomes a point as the text is typed, so "12,5" is stored as 12.5, which the
    // member check below expects.
    fireEvent.changeText(screen.getByTestId('add-fighter-balance'), '12,5');
    fireEvent.changeText(screen.getByTestId('add-fighter-wins'), '3');
    await screen.findAllByText('LW', {}, { timeout: 10000 });
    fireEvent.press(chips('LW')[0]);
    await pickFighter('Caden Rook');

    fireEvent.press(screen.getByText('Add'));
    await screen.findByText('Adding...');
    // Hide, then show: this starts a new read of the requests while the add is still waiting.
    fireEvent.press(screen.getByTestId('toggle'));
    fireEvent.press(screen.getByTestId('toggle'));
    // The request list is read again on showing; its end must not free the button while the add runs.
    await waitFor(() => expect(screen.getByTestId('request-selector')).toBeTruthy());
    // Leaves time for that read to end. From then on only the add's own flag can keep the button
    // blocked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // This second press must do nothing. The single fighter row checked below would be two if it
    // had sent another add.
    fireEvent.press(screen.getByText('Adding...'));
    await act(async () => release());
    await waitFor(() => expect(alerts).toContain('Success: Fighter added successfully!'), { timeout: 10000 });
    // The two toggles did not go through onClose, so the one call comes from the finished add.
    expect(closed).toBe(1);

    const member = dataOf<{ id: number; contact_info: string; balance: number }>(
      await service
        .from('leagues_profiles')
        .select('id,contact_info,balance')
        .eq('league_id', leagueId)
        .eq('profile_id', applicantId)
        .single(),
    );
    expect(member).toMatchObject({ contact_info: 'https://t.me/ann', balance: 12.5 });
    const fighters = dataOf(
      await service
        .from('leagues_profiles_fighters')
        .select('wins,losses,draws,leagues_profiles_fighters_weight_classes(placement)')
        .eq('league_profile_id', member.id),
    );
    // Wins and placement were typed; losses and draws were left alone and arrive as their starting
    // 0.
    expect(fighters).toEqual([
      { wins: 3, losses: 0, draws: 0, leagues_profiles_fighters_weight_classes: [{ placement: 2 }] },
    ]);
    const request = dataOf(
      await service
        .from('league_profiles_requests')
        .select('status')
        .eq('league_id', leagueId)
        .eq('profile_id', applicantId),
    );
    // Adding the member also settles the request, though the test makes no separate call for it.
    expect(request).toEqual([{ status: 'accepted' }]);
  });

  it('refuses to add without a request and placement', async () => {
    const alerts: string[] = [];
    jest.spyOn(alertSeam, 'showAlert').mockImplementation((title, message) => void alerts.push(`${title}: ${message}`));
    show();
    await screen.findAllByText('LW', {}, { timeout: 10000 });
    // Nothing is chosen yet, so the first check stops the add. The second press gets past it and
    // fails on the missing request, which gives the order of the two messages below.
    fireEvent.press(screen.getByText('Add'));
    fireEvent.press(chips('LW')[0]);
    await pickFighter('Caden Rook');
    fireEvent.press(screen.getByText('Add'));
    expect(alerts).toEqual([
      'Error: Choose a weight class and a fighter first.',
      'Error: Choose a pending request and enter a placement first.',
    ]);
  });

  it('shows a new request of a user whose earlier request was cancelled', async () => {
    // Spied without a replacement, so the real alert still runs and its arguments are recorded.
    const alert = jest.spyOn(alertSeam, 'showAlert');
    show();
    fireEvent.press(await screen.findByTestId('request-selector', {}, { timeout: 10000 }));
    fireEvent.press(await screen.findByTestId(`cancel-request-${returningId}`, {}, { timeout: 10000 }));
    // The third argument holds the alert's buttons. The test calls the Confirm handler directly
    // instead of pressing something on the screen.
    const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => unknown }[];
    await act(async () => {
      await buttons.find((button) => button.text === 'Confirm')!.onPress?.();
    });
    // The list has not been read again at this point; the row goes because the dialog filters out
    // the cancelled id.
    await waitFor(() => expect(screen.queryByText(/First try/)).toBeNull());
    // The user asks again; the badge counts the new request, so the next showing must offer it.
    await insertLeagueRows('league_profiles_requests', leagueId, [
      { profile_id: returningId, info: 'Second try', contact: '@rae' },
    ]);
    fireEvent.press(screen.getByTestId('toggle'));
    fireEvent.press(screen.getByTestId('toggle'));
    fireEvent.press(await screen.findByTestId('request-selector'));
    // The reopened dialog has made a new read, so the earlier cancellation of the same profile no
    // longer hides this row.
    expect(await screen.findByText(/Second try/, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByText(/First try/)).toBeNull();
  });
});

describe('AddFighterModal numbers', () => {
  /** A form for Numbers Ned, ready to add but for the fields the case types. */
  async function fillForm(fields: Record<string, string>) {
    show();
    fireEvent.press(await screen.findByTestId('request-selector', {}, { timeout: 10000 }));
    fireEvent.press(await screen.findByText(/^Numbers Ned/, {}, { timeout: 10000 }));
    // Falls back to "1" because an empty placement would be refused before the number checks are
    // reached.
    fireEvent.changeText(screen.getByPlaceholderText('Enter placement number'), fields.placement ?? '1');
    for (const field of ['balance', 'wins', 'losses', 'draws']) {
      // A field the case leaves out keeps the form's own start: an empty balance, or "0" for a
      // count.
      if (fields[field] !== undefined) fireEvent.changeText(screen.getByTestId(`add-fighter-${field}`), fields[field]);
    }
    await screen.findAllByText('LW', {}, { timeout: 10000 });
    fireEvent.press(chips('LW')[0]);
    await pickFighter('Caden Rook');
  }

  const WHOLE = 'Error: Wins, losses, draws and placements must be whole numbers of 0 or more.';
  // "0.004" is digits with one point, so the field accepts it while typing; the limit of two
  // decimals applies only on Add.
  it.each([
    ['a third decimal of the balance', { balance: '0.004' }, 'Error: Use at most two decimals.'],
    ['letters for wins', { wins: 'abc' }, WHOLE],
    ['a negative draw count', { draws: '-1' }, WHOLE],
    ['a placement with letters', { placement: '3rd' }, WHOLE],
  ])('refuses %s before anything is sent', async (_case, fields, message) => {
    const alerts: string[] = [];
    jest.spyOn(alertSeam, 'showAlert').mockImplementation((title, msg) => void alerts.push(`${title}: ${msg}`));
    const calls = jest.spyOn(globalThis, 'fetch');
    await fillForm(fields);
    closed = 0;
    fireEvent.press(screen.getByText('Add'));
    // Checked without waiting: these refusals happen within the press itself, before the first
    // await.
    expect(alerts).toEqual([message]);
    // The spy also records the reads made while the form was filled, so only procedure calls are
    // counted.
    expect(calls.mock.calls.filter(([input]) => String(input).includes('/rpc/'))).toHaveLength(0);
    expect(closed).toBe(0);
  });

  it('starts the balance empty', async () => {
    show();
    // The counts start as "0", but the balance starts as an empty text so that the placeholder
    // shows.
    expect((await screen.findByTestId('add-fighter-balance', {}, { timeout: 10000 })).props.value).toBe('');
  });

  it('says in plain words why the backend refused, and keeps the form open', async () => {
    const alerts: string[] = [];
    jest.spyOn(alertSeam, 'showAlert').mockImplementation((title, msg) => void alerts.push(`${title}: ${msg}`));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // More wins than the stored count can hold.
    await fillForm({ wins: '99999999999' });
    closed = 0;
    fireEvent.press(screen.getByText('Add'));
    // Unlike the refusals above, this text passes the form's checks as a whole number, so the
    // message arrives only after the backend has answered.
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 10000 });
    expect(alerts).toEqual(['Error: A value is too long, too large or not valid. Check the form and try again.']);
    expect(closed).toBe(0);
    expect(screen.getByTestId('add-fighter-wins').props.value).toBe('99999999999');
    const request = dataOf(await service.from('league_profiles_requests').select('status').eq('profile_id', numbersId));
    // The refused call left the request pending, so the admin can correct the form and send it
    // again.
    expect(request).toEqual([{ status: 'pending' }]);
  });
});
