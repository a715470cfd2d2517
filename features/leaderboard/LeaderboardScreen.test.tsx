/*
 * Checks the leaderboard screen against a running backend: which requests it makes and in what
 * order, how it ranks runs, how it titles sections and how it reloads on a later focus. One setup
 * fills a season with runs, and the tests reach it through the season id in the address. A wrapper
 * around fetch logs the start and end of each request, so parallel loading and query limits can be
 * read from that log instead of from the drawn rows. The last test adds a run of its own on
 * another position.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import { type Href, router } from 'expo-router';
import JsStack from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { ActivityIndicator, Text } from 'react-native';

import { dataOf, serviceClient, signUpUser, uniqueEmail } from '@/jest/backend';

import LeaderboardScreen from '@/features/leaderboard/LeaderboardScreen';

/**
 * Must match the ids the backend gives these two takedowns: runs are stored by id, while the tabs
 * are found by name.
 */
const SINGLE_LEG = 1;
const DOUBLE_LEG = 2;
const service = serviceClient();
let seasonId: number;
let players: { id: string; email: string }[];

beforeAll(async () => {
  // A season of its own: no other test file writes its leaderboards.
  seasonId = dataOf<{ id: number }>(
    await service.from('seasons').insert({ index: 900, active: false }).select('id').single(),
  ).id;
  // Numbers 0 to 21 get a timed run and number 22 one without a time, two more than the 20 rows a
  // board asks for.
  const emails = Array.from({ length: 23 }, (_, n) => uniqueEmail(`board${n}`));
  // The sign-ups run side by side, but Promise.all keeps their order, so players[n] still belongs
  // to the n-th address.
  players = await Promise.all(emails.map(async (email) => ({ id: await signUpUser(email), email })));
  const league = dataOf<{ id: number }>(
    await service
      .from('leagues')
      .insert({ name: 'Badge League', icon: null, logo_url: 'https://img.test/logo.png' })
      .select('id')
      .single(),
  );
  // Player 21 will hold the fastest run, so the league badge is expected on the first row.
  dataOf(await service.from('leagues_profiles').insert({ league_id: league.id, profile_id: players[21].id }).select());
  // 22 ranked runs, stored slowest first so the order must come from the read, and one without a time.
  const ranked = players.slice(0, 22).map((player, n) => ({
    profile_id: player.id,
    position_id: SINGLE_LEG,
    season_id: seasonId,
    attempts: n + 1,
    total_time: 40000 - n * 1000,
  }));
  const unranked = { profile_id: players[22].id, position_id: SINGLE_LEG, season_id: seasonId, attempts: 9 };
  dataOf(
    await service
      .from('leaderboards')
      .insert([...ranked, { ...unranked, total_time: null }])
      .select(),
  );
}, 60000);

/** Shows the screen and records the order in which its backend requests start and end. */
function show(type: string) {
  const events: string[] = [];
  // Kept before the spy is set, so that the wrapper calls the real fetch and not itself.
  const realFetch = globalThis.fetch;
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // The start is logged before the call and the end after the answer, so overlapping requests
    // show up as several starts in a row. A request that fails leaves a start without an end.
    events.push(`start ${url}`);
    const response = await realFetch(input, init);
    events.push(`end ${url}`);
    return response;
  });
  // The extra route gives a test somewhere to go and come back from, and the stack layout keeps
  // the board mounted underneath meanwhile.
  renderRouter(
    { _layout: () => <JsStack />, 'leaderboard/[type]': LeaderboardScreen, elsewhere: () => <Text>elsewhere</Text> },
    { initialUrl: `/leaderboard/${type}?season_id=${seasonId}` },
  );
  // The router's test renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
  return { events, fetchSpy };
}

afterEach(() => jest.restoreAllMocks());

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
/**
 * Returns a list and not one name, so two tabs marked as selected at once would fail the
 * comparison.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState.selected)
    .map((tab) => within(tab).getByText(/./).props.children);

/**
 * Gives the raw children of each text, so numbers stay numbers: rank and attempts compare as 1 and
 * 22, the time as a string.
 */
function cellsOf(row: ReturnType<typeof screen.getByTestId>) {
  return within(row)
    .getAllByText(/./)
    .map((text) => text.props.children);
}

describe('Section leaderboard', () => {
  it('reads the positions, then every position board at once', async () => {
    const { events, fetchSpy } = show('td');
    await screen.findByText('Body Lock Takedown', {}, { timeout: 10000 });

    expect(screen.getByText('Takedowns')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'Body Lock Takedown',
      'Double Leg Takedown',
      'Single Leg Takedown',
    ]);
    // Gives the places in the log at which board requests start or end.
    const boards = (kind: string) =>
      events.flatMap((event, at) => (event.startsWith(kind) && event.includes('/leaderboards?') ? [at] : []));
    expect(boards('start')).toHaveLength(3);
    // The last start lies before the first end, which holds only if all boards were under way
    // together. With starts at 2, 3, 4 and ends at 5, 6, 7 the check is 4 < 5; loading one after
    // another would give 6 < 3 and fail.
    expect(Math.max(...boards('start'))).toBeLessThan(Math.min(...boards('end')));
    expect(
      events.findIndex((event) => event.startsWith('end') && event.includes('/grappling_positions?')),
    ).toBeLessThan(Math.min(...boards('start')));
    // One request for the positions and three for the boards, with nothing asked twice.
    expect(fetchSpy).toHaveBeenCalledTimes(4);
  });

  it('ranks the 20 fastest runs with a time, fastest first', async () => {
    const { events } = show('td');
    await screen.findByText('Single Leg Takedown', {}, { timeout: 10000 });
    // The first tab, Body Lock, has no runs in this season.
    expect(screen.getByText('No attempts recorded yet')).toBeTruthy();

    fireEvent.press(screen.getByText('Single Leg Takedown'));
    // Player 21 was stored with 40000 - 21 * 1000 = 19000 milliseconds and 21 + 1 = 22 attempts,
    // so the last row inserted must come out first.
    expect(cellsOf(screen.getAllByTestId('leaderboard-row')[0])).toEqual([
      1,
      players[21].email.split('@')[0],
      '19.00s',
      22,
    ]);
    expect(screen.getAllByTestId('league-badge')[0].props.source).toEqual({ uri: 'https://img.test/logo.png' });
    // The list draws rows lazily, so the limit and the filter are checked on the request the screen made.
    const singleLeg = events.find(
      (event) => event.startsWith('start') && event.includes(`position_id=eq.${SINGLE_LEG}`),
    );
    const url = new URL(singleLeg!.slice('start '.length));
    expect(url.searchParams.get('limit')).toBe('20');
    expect(url.searchParams.get('order')).toBe('total_time.asc');
    expect(url.searchParams.get('total_time')).toBe('not.is.null');
    const drawn = screen.getAllByTestId('leaderboard-row').map(cellsOf);
    // Compares just the rows that were drawn: row 0 must read 19.00s, row 1 20.00s, and so on by
    // one second.
    expect(drawn.map((cells) => cells[2])).toEqual(drawn.map((_cells, n) => `${(19 + n).toFixed(2)}s`));
  });

  it.each([
    ['basic', 'Ground Positions', 'Back Control'],
    ['sub', 'Submissions', 'Arm Triangle'],
  ])('titles the "%s" section "%s"', async (type, title, firstPosition) => {
    show(type);
    await screen.findByText(firstPosition, {}, { timeout: 10000 });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('titles an unknown section "Leaderboard" and shows an empty tab bar without a panel', async () => {
    const { events } = show('xyz');
    await screen.findByText('Leaderboard', {}, { timeout: 10000 });
    // An absence cannot be waited for, so the screen gets a moment in which a tab could still
    // appear. The next check makes sure the positions were answered, so an unfinished load cannot
    // pass as an empty bar.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(events.some((event) => event.startsWith('end') && event.includes('/grappling_positions?'))).toBe(true);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('Rank')).toBeNull();
  });

  it('reloads on a later focus without the spinner, keeping the selected tab', async () => {
    const runner = await signUpUser(uniqueEmail('late-run'));
    const { fetchSpy } = show('td');
    fireEvent.press(await screen.findByText('Double Leg Takedown', {}, { timeout: 10000 }));
    expect(selectedTab()).toEqual(['Double Leg Takedown']);
    expect(screen.getByText('No attempts recorded yet')).toBeTruthy();

    // Stored after the board was loaded as empty, so the time can reach the screen only through a
    // second read.
    dataOf(
      await service
        .from('leaderboards')
        .insert({ profile_id: runner, position_id: DOUBLE_LEG, season_id: seasonId, attempts: 3, total_time: 25000 })
        .select(),
    );
    // The reload reaches the backend only when let go, so the screen can be seen while it runs.
    const realFetch = fetchSpy.getMockImplementation()!;
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let waiting = 0;
    fetchSpy.mockImplementation(async (input, init) => {
      // Counted before the hold, so the test can tell that the reload has begun although nothing
      // has been sent yet.
      waiting += 1;
      await held;
      return realFetch(input, init);
    });
    // Leaving and coming back gives the same screen a second focus, which is what sets off the
    // reload.
    await act(() => router.push('/elsewhere' as Href));
    await act(() => router.back());

    // From here until letGo the reload hangs, so the next three checks see the screen in the
    // middle of it: no spinner, the same tab and the old content.
    await waitFor(() => expect(waiting).toBe(1));
    expect(spinners()).toBe(0);
    expect(selectedTab()).toEqual(['Double Leg Takedown']);
    expect(screen.getByText('No attempts recorded yet')).toBeTruthy();
    letGo();
    expect(await screen.findByText('25.00s', {}, { timeout: 10000 })).toBeTruthy();
    expect(selectedTab()).toEqual(['Double Leg Takedown']);
    expect(spinners()).toBe(0);
  });
});
