/*
 * Opens the league, event and league fighter screens by address against the backend and checks
 * what they say when a read brings nothing back. A missing row must read as not found and offer a
 * way back, while a failed read must offer another try. The cases share one signed-in player and
 * one draft event, both prepared before the first test. In the failure cases failReads comes
 * before show, so that the screen's first read already fails.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import { fireEvent, screen } from 'expo-router/testing-library';
import { Image, Text } from 'react-native';

import { supabase } from '@/data/client';
import EventScreen from '@/features/events/EventScreen';
import LeagueFighterScreen from '@/features/league-fighter/LeagueFighterScreen';
import LeagueScreen from '@/features/leagues/LeagueScreen';
import { handSessionToApp, insertRow, signInElsewhere, uniqueEmail } from '@/jest/backend';
import { renderUnderAuth } from '@/jest/signedInRouter';

// The promo player's native side is missing under Jest; no promo is shown here.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using an
  // imported one.
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

const CONNECTION = 'Could not load this. Check your connection and try again.';
const REFUSED = 'Could not load this. Please try again in a moment.';
const LEAGUE_MISSING = 'This league is not found or not available.';
const EVENT_MISSING = 'This event is not found or not available.';
const FIGHTER_MISSING = 'This league fighter is not found or not available.';

/**
 * Filled in beforeAll, which runs after the it.each table is built. The draft row therefore
 * carries a label without a leading slash, and the test builds its address from this id.
 */
let draftEventId: number;

beforeAll(async () => {
  // A signed-in player of no league: drafts are hidden from them.
  await handSessionToApp(await signInElsewhere(uniqueEmail('player')));
  draftEventId = (await insertRow('league_events', { league_id: 1, title: `Hidden Draft ${Date.now()}` })).id;
}, 60000);

afterEach(() => jest.restoreAllMocks());
afterAll(() => supabase.auth.stopAutoRefresh());

function show(url: string) {
  // Reports 640 by 360 at once, so measuring a picture needs no network.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(640, 360));
  renderUnderAuth(
    {
      index: () => <Text>the tabs</Text>,
      'leagues/[id]': LeagueScreen,
      'leagues/events/[id]': EventScreen,
      'leagues/fighter/[id]': LeagueFighterScreen,
    },
    url,
  );
}

/** Lets the reads whose address holds `part` fail as `how`; the others reach the backend. */
function failReads(part: string, how: 'noAnswer' | 'refused') {
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.includes(part)) return realFetch(input, init);
    // A rejected fetch plays the lost connection, while the status 500 below is an answer that did
    // arrive.
    if (how === 'noAnswer') throw new TypeError('fetch failed');
    return new Response(JSON.stringify({ code: 'XX000', message: 'internal failure', details: null, hint: null }), {
      status: 500,
      headers: { 'content-type': 'application/json' },
    });
  });
  // The spy stays in place but passes calls on to the real fetch, so "Try again" can succeed
  // within the same test; afterEach removes the spy.
  return () => spy.mockImplementation(realFetch);
}

describe('a read that finds no row says the thing is not found, with a way back and no "Try again"', () => {
  it.each([
    ['/leagues/999999', LEAGUE_MISSING],
    ['/leagues/abc', LEAGUE_MISSING],
    ['/leagues/events/abc', EVENT_MISSING],
    ['/leagues/events/999999', EVENT_MISSING],
    ['a draft event, to a player', EVENT_MISSING],
    ['/leagues/fighter/999999', FIGHTER_MISSING],
  ])('%s', async (url, text) => {
    show(url.startsWith('/') ? url : `/leagues/events/${draftEventId}`);
    expect(await screen.findByText(text, {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText(CONNECTION)).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByText('the tabs')).toBeTruthy();
  });
});

describe('a read that fails speaks of the connection only when no answer came, and "Try again" reads again', () => {
  it.each([
    ['no answer', 'noAnswer', CONNECTION],
    ['a refusal', 'refused', REFUSED],
  ] as const)('the league screen, after %s', async (_case, how, text) => {
    const restore = failReads('/rest/v1/leagues?', how);
    show('/leagues/1');
    expect(await screen.findByText(text, {}, { timeout: 15000 })).toBeTruthy();
    restore();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Events', {}, { timeout: 15000 })).toBeTruthy();
    // Opened without its name, the header takes it from the league's row.
    expect(await screen.findByText('Iron Circuit League')).toBeTruthy();
  });
});
