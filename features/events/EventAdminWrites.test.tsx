/*
 * Drives the event screen as a signed-in admin against a running backend and checks what a failed
 * or repeated write leaves behind. Test rows go in through the service client, the screen is
 * rendered at that event's route, and trouble is caused from outside it: a value the backend
 * refuses, a request that fails, or a row deleted while its form is open. The checks then look at
 * the text and input still on screen and, where a row must have survived, at the stored row
 * itself.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { handSessionToApp, serviceClient, signInElsewhere } from '@/jest/backend';

import EventScreen from '@/features/events/EventScreen';
import { insertLeagueRows } from '@/jest/leagueFixtures';
import { renderUnderAuth } from '@/jest/signedInRouter';

// The web view's native side is missing under Jest; the promo player is not under test here.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

const service = serviceClient();
const NO_CONNECTION = 'No connection to the server. Check your connection and try again.';

/**
 * The event goes in first because the fight row refers to its id. The fight has no method or
 * round, so a later read can tell whether a save got through.
 */
async function eventWithFight(): Promise<{ eventId: number; fightId: number }> {
  const [eventId] = await insertLeagueRows('league_events', 1, [
    { title: `Writes Night ${Date.now()}`, date_from: '2026-03-01', date_to: '2026-03-02' },
  ]);
  const [fightId] = await insertLeagueRows('league_fights', 1, [
    { league_event_id: eventId, leagues_weight_class_id: 2, fighter1_id: 13, fighter2_id: 8, date_at: '2026-03-01' },
  ]);
  return { eventId, fightId };
}

function show(eventId: number) {
  renderUnderAuth(
    {
      'leagues/events/[id]': EventScreen,
    },
    `/leagues/events/${eventId}`,
  );
}

/** Requests to the backend's table that match the method fail as if the network were down; the rest go through. */
function cutRequests(table: string, method: string) {
  // Taken before the spy replaces it; read inside the mock, globalThis.fetch would be the mock
  // itself and the pass-through would call itself without end.
  const realFetch = globalThis.fetch;
  // Both address and method must match, and a call without a method counts as GET. With
  // 'league_fights' and 'DELETE' the delete is rejected, while a GET of the same table still gets
  // its answer.
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      String(input).includes(`/rest/v1/${table}`) && (init?.method ?? 'GET') === method
        ? Promise.reject(new TypeError('Failed to fetch'))
        : realFetch(input, init),
    );
}

/**
 * The long wait covers real requests: the edit control needs the fights and the viewer's admin
 * state. Finding the dialog's title proves it is open before a test goes on.
 */
async function openFightEdit() {
  fireEvent.press(await screen.findByLabelText('edit fight', {}, { timeout: 10000 }));
  expect(await screen.findByText('Edit Fight')).toBeTruthy();
}

/**
 * A missing row comes back as null and not as an error, so a not-null check is enough to prove
 * that the row still exists.
 */
const stored = async (table: string, id: number) =>
  (await act(async () => service.from(table).select('*').eq('id', id).maybeSingle())).data;

beforeAll(async () => {
  await handSessionToApp(await signInElsewhere('admin@example.com'));
}, 60000);

// Puts fetch and console.error back, so a cut request in one test cannot fail the requests of the
// next.
afterEach(() => jest.restoreAllMocks());

describe('failed admin writes on the event screen', () => {
  test('a fight save the backend refuses says why in plain words and keeps the dialog and its input', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { eventId, fightId } = await eventWithFight();
    show(eventId);
    await openFightEdit();
    // Too large for the stored round: the backend's "out of range" refusal.
    fireEvent.changeText(screen.getByPlaceholderText('Enter round'), '99999999999');
    fireEvent.press(screen.getByText('KO'));
    fireEvent.press(screen.getByTestId('winner-1'));
    fireEvent.press(screen.getByText('Save'));
    expect(
      await screen.findByText(
        'A value is too long, too large or not valid. Check the form and try again.',
        {},
        { timeout: 10000 },
      ),
    ).toBeTruthy();
    expect(screen.getByText('Edit Fight')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter round').props.value).toBe('99999999999');
    expect(screen.queryByText(/out of range/)).toBeNull();
    // The log keeps the backend's own words.
    expect(log.mock.calls.flat().map(String).join(' ')).toMatch(/handleFightSave/);
    // The method stays null too, although KO was a valid choice: the refused update stored none of
    // its fields.
    expect(await stored('league_fights', fightId)).toMatchObject({ win_round: null, method: null });
  });

  test('a fight delete without a connection keeps its confirmation open with the reason, and the fight', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { eventId, fightId } = await eventWithFight();
    show(eventId);
    await openFightEdit();
    cutRequests('league_fights', 'DELETE');
    fireEvent.press(screen.getByText('Delete Fight'));
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText(NO_CONNECTION, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Confirm Delete')).toBeTruthy();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    expect(await stored('league_fights', fightId)).not.toBeNull();
  });

  test('an event save that reaches no row says so and keeps the typed title', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { eventId } = await eventWithFight();
    show(eventId);
    fireEvent.press(await screen.findByLabelText('edit event', {}, { timeout: 10000 }));
    fireEvent.changeText(await screen.findByTestId('event-title'), 'Renamed Night');
    // Deleted only after the form is open and filled, so the save goes out with a valid id that no
    // longer matches a row.
    await act(async () => service.from('league_events').delete().eq('id', eventId));
    fireEvent.press(screen.getByText('Save Changes'));
    expect(
      await screen.findByText(
        'Nothing was changed. It may have been deleted, or you may not be allowed to change it.',
        {},
        { timeout: 10000 },
      ),
    ).toBeTruthy();
    expect(screen.getByText('Edit Event')).toBeTruthy();
    expect(screen.getByTestId('event-title').props.value).toBe('Renamed Night');
  });

  test('two quick taps on Save write the event once', async () => {
    const { eventId } = await eventWithFight();
    show(eventId);
    fireEvent.press(await screen.findByLabelText('edit event', {}, { timeout: 10000 }));
    fireEvent.changeText(await screen.findByTestId('event-title'), 'Once Night');
    // A spy without an implementation still calls the real fetch. Set here, after loading, it
    // records just the requests that follow.
    const patches = jest.spyOn(globalThis, 'fetch');
    const save = screen.getByText('Save Changes');
    // Neither press waits for the first save to finish, so the second lands while that write may
    // still be running.
    fireEvent.press(save);
    fireEvent.press(save);
    // The sheet closes after a successful save, so the requests are counted once the write is
    // over.
    await waitFor(() => expect(screen.queryByText('Edit Event')).toBeNull(), { timeout: 10000 });
    const writes = patches.mock.calls.filter(
      ([input, init]) => String(input).includes('/rest/v1/league_events') && init?.method === 'PATCH',
    );
    expect(writes).toHaveLength(1);
    expect(await stored('league_events', eventId)).toMatchObject({ title: 'Once Night' });
  });
});
