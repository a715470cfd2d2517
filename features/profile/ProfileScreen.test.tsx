/*
 * Runs the profile tab inside a router with stub target screens, against a backend that holds real
 * rows. One member with two leagues is set up once and shared by the tests that need leagues; the
 * others sign in a fresh user. Each signed-in test hands its session to the app before calling
 * show(), which renders the routes and returns a spy on fetch for counting or cutting requests.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import type { Session } from '@supabase/supabase-js';
import { Slot, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { leagueFighterLink } from '@/lib/routes';
import { handSessionToApp, insertRow, signInElsewhere, uniqueEmail } from '@/jest/backend';

import ProfileScreenWrapper from '@/features/profile/ProfileScreen';

/**
 * The id stays empty until beforeAll has signed the member in.
 */
const member = { email: uniqueEmail('profile'), id: '' };
let memberSession: Session;
let leagueFighterId: number;
let leagueWithFighter: number;
let leagueWithoutFighter: number;

beforeAll(async () => {
  memberSession = await signInElsewhere(member.email);
  member.id = memberSession.user.id;
  const alpha = await insertRow('leagues', { name: 'Alpha League', icon: 'https://img.test/alpha.png' });
  const beta = await insertRow('leagues', { name: 'Beta League', icon: null, logo_url: 'https://img.test/beta.png' });
  leagueWithFighter = alpha.id;
  leagueWithoutFighter = beta.id;
  const alphaMembership = await insertRow('leagues_profiles', { league_id: alpha.id, profile_id: member.id });
  await insertRow('leagues_profiles', { league_id: beta.id, profile_id: member.id });
  // The ampersand and spaces in the name put the encoding of route parameters to the test when the
  // row is pressed.
  const hero = await insertRow('root_fighters', { name: 'Tom & Jerry Smith', avatar: null });
  const retired = await insertRow('root_fighters', { name: 'Old Retired', avatar: null });
  // The retired fighter comes first: only the active one may be shown.
  await insertRow('leagues_profiles_fighters', {
    league_id: alpha.id,
    league_profile_id: alphaMembership.id,
    root_fighter_id: retired.id,
    active: false,
  });
  const leagueFighter = await insertRow('leagues_profiles_fighters', {
    league_id: alpha.id,
    league_profile_id: alphaMembership.id,
    root_fighter_id: hero.id,
    wins: 5,
    losses: 2,
    draws: 1,
  });
  leagueFighterId = leagueFighter.id;
  // The timestamp gives each run its own weight class name, so the test matches it with a digit
  // pattern. With short_name null, the full name is expected in the brackets.
  const noShortName = await insertRow('weight_classes', { name: `Catchweight ${Date.now()}`, short_name: null });
  // One entry for each kind of placement: 0 for the champion, 3 for a plain rank, null for
  // unranked. Ids 7 and 8 are not created here and must already exist, with the short names LW and
  // WW.
  const entries: [weightClassId: number, platform: string, placement: number | null][] = [
    [7, 'XBox', 0],
    [noShortName.id, 'XBox', 3],
    [8, 'Sony PlayStation', null],
  ];
  for (const [weightClassId, platform, placement] of entries) {
    // The placement row refers to the weight class as opened in the league, so that row has to be
    // inserted first to supply its id.
    const opened = await insertRow('leagues_weight_classes', {
      league_id: alpha.id,
      weight_class_id: weightClassId,
      platform,
    });
    await insertRow('leagues_profiles_fighters_weight_classes', {
      league_id: alpha.id,
      leagues_profiles_fighters_id: leagueFighter.id,
      leagues_weight_class_id: opened.id,
      placement,
    });
  }
}, 60000);

// Auto refresh runs on a timer, which could keep the test process busy after the last test.
afterAll(() => supabase.auth.stopAutoRefresh());

const Stub = ({ label }: { label: string }) => <Text>{label}</Text>;

function show() {
  // Spied before rendering so that the very first request is counted. The spy still passes calls
  // through to the real fetch.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const result = renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Slot />
        </AuthProvider>
      ),
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/profile': ProfileScreenWrapper,
      // The stubs give each navigation a target with a text of its own, so a test can tell which
      // screen opened.
      settings: () => <Stub label="settings screen" />,
      'leagues/index': () => <Stub label="leagues tab" />,
      'leagues/[id]': () => <Stub label="league screen" />,
      'leagues/fighter/[id]': () => <Stub label="league fighter screen" />,
    },
    { initialUrl: '/profile' },
  );
  // The router's test renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
  return { ...result, fetchSpy };
}

/**
 * Only table reads count; requests to other paths, such as auth, are filtered out.
 */
const restReads = (fetchSpy: jest.SpyInstance) =>
  fetchSpy.mock.calls.map(([input]) => String(input)).filter((url) => url.includes('/rest/v1/'));

// Tests run in order: signed out first, then the member, then a user in no league.
describe('Profile tab', () => {
  it('shows the sign-in form while signed out', async () => {
    show();
    expect(await screen.findByText('Sign in with Email', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByText('My Leagues')).toBeNull();
  });

  it('lists the leagues with the active fighter, record and ranks, reading once', async () => {
    await handSessionToApp(memberSession);
    const { fetchSpy } = show();
    await screen.findByText('Tom & Jerry Smith', {}, { timeout: 10000 });

    // This user has no display name, so the fallback is shown.
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText(member.email)).toBeTruthy();
    expect(screen.queryByText('Old Retired')).toBeNull();
    expect(screen.getByText('Record: 5-2-1')).toBeTruthy();
    expect(screen.getByText('Champ (LW)')).toBeTruthy();
    expect(screen.getByText(/^Rank: 3 \(Catchweight \d+\)$/)).toBeTruthy();
    expect(screen.getByText('Rank: N/A (WW)')).toBeTruthy();
    expect(screen.getByText('Beta League')).toBeTruthy();
    // Checks order and source together: Alpha uses its icon, while Beta has a null icon and falls
    // back to its logo_url.
    expect(screen.getAllByTestId('league-picture').map((picture) => picture.props.source)).toEqual([
      { uri: 'https://img.test/alpha.png' },
      { uri: 'https://img.test/beta.png' },
    ]);
    // Leagues, fighters and placements must all come from a single request; a further read per
    // league would fail here.
    expect(restReads(fetchSpy)).toHaveLength(1);
  });

  // The expected paths are functions because this table is built before beforeAll has set the ids.
  it.each([
    ['a row with a fighter', 'Tom & Jerry Smith', 'league fighter screen', () => `/leagues/fighter/${leagueFighterId}`],
    ['a row without a fighter', 'Beta League', 'league screen', () => `/leagues/${leagueWithoutFighter}`],
  ])('opens %s', async (_case, text, target, pathname) => {
    await handSessionToApp(memberSession);
    const result = show();
    fireEvent.press(await screen.findByText(text, {}, { timeout: 10000 }));
    expect(await screen.findByText(target)).toBeTruthy();
    expect(result.getPathname()).toBe(pathname());
    // The name must come back decoded and unchanged, ampersand included.
    expect(result.getSearchParams()).toMatchObject({ name: text });
  });

  it("opens the league from the picture of a fighter's row", async () => {
    await handSessionToApp(memberSession);
    const result = show();
    await screen.findByText('Tom & Jerry Smith', {}, { timeout: 10000 });
    // The picture sits inside the row's own button. Index 0 is Alpha, the league with a fighter,
    // so the press must open the league and not the fighter.
    fireEvent.press(screen.getAllByTestId('league-picture')[0]);
    expect(await screen.findByText('league screen')).toBeTruthy();
    expect(result.getPathname()).toBe(`/leagues/${leagueWithFighter}`);
    expect(result.getSearchParams()).toMatchObject({ name: 'Alpha League', icon: 'https://img.test/alpha.png' });
  });

  it('invites a user in no league to join one', async () => {
    await handSessionToApp(await signInElsewhere(uniqueEmail('loner')));
    const result = show();
    expect(await screen.findByText(/You haven't joined any leagues yet/, {}, { timeout: 10000 })).toBeTruthy();
    fireEvent.press(await screen.findByText('Join a League', {}, { timeout: 10000 }));

    // The empty act lets pending navigation updates settle before the path is read.
    await act(async () => {});
    expect(result.getPathname()).toBe('/leagues');
  });

  it('shows a failed read of the leagues with "Try again", not as no leagues, and reads again on it', async () => {
    await handSessionToApp(await signInElsewhere(uniqueEmail('offline')));
    // Silences the errors that the failing read is expected to log; restored at the end of the
    // test.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Must be taken before show() wraps fetch, or the pass-through branch below would call the
    // mock itself without end.
    const realFetch = globalThis.fetch;
    const { fetchSpy } = show();
    // Cut only the leagues read, from the first request on.
    fetchSpy.mockImplementation((input, init) =>
      String(input).includes('/rest/v1/leagues_profiles')
        ? Promise.reject(new TypeError('fetch failed'))
        : realFetch(input, init),
    );
    expect(
      await screen.findByText('Could not load this. Check your connection and try again.', {}, { timeout: 10000 }),
    ).toBeTruthy();
    // A failed read must not look like an empty list, which would invite a member to join leagues
    // they may already be in.
    expect(screen.queryByText(/You haven't joined any leagues yet/)).toBeNull();

    // The real fetch has to be back before the press, so that the retry reaches the backend and
    // finds no leagues.
    fetchSpy.mockRestore();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(/You haven't joined any leagues yet/, {}, { timeout: 10000 })).toBeTruthy();
    consoleError.mockRestore();
  });
});

describe('leagueFighterLink', () => {
  it('encodes the name and gives an empty avatar when there is none', () => {
    const fighter = { id: 7, wins: 0, losses: 0, draws: 0, placements: [] };
    expect(leagueFighterLink({ ...fighter, name: 'Tom & Jerry', avatar: null })).toBe(
      '/leagues/fighter/7?name=Tom%20%26%20Jerry&avatar=',
    );
    // The avatar has its own query string. Left unencoded, its "&y=2" would be read as a separate
    // parameter of the route and the address would be cut short.
    expect(leagueFighterLink({ ...fighter, name: 'Ann', avatar: 'https://img.test/a b.png?x=1&y=2' })).toBe(
      '/leagues/fighter/7?name=Ann&avatar=https%3A%2F%2Fimg.test%2Fa%20b.png%3Fx%3D1%26y%3D2',
    );
  });
});
