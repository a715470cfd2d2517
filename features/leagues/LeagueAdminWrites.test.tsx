/*
 * Drives the league screen as a signed-in admin and checks how its writes end: a double tap, a
 * reversed date range, and a weight class that was taken in the meantime. The setup creates one
 * league and hands the admin's session to the app; each test then renders the screen anew and
 * works through its forms. Results are read on the screen or through the service client. The tests
 * share the league, so each uses its own event title.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Image } from 'react-native';

import * as alertSeam from '@/platform/alert';

import { supabase } from '@/data/client';
import { dataOf, handSessionToApp, serviceClient } from '@/jest/backend';
import { createLeagueWithMembers, insertLeagueRows } from '@/jest/leagueFixtures';

import LeagueScreen from '@/features/leagues/LeagueScreen';
import { renderUnderAuth } from '@/jest/signedInRouter';

const service = serviceClient();
let leagueId: number;

beforeAll(async () => {
  const built = await createLeagueWithMembers('Writes League', 'lwrites');
  leagueId = built.league;
  // The class that is open from the start; the last test expects it to be left out of the choices.
  await insertLeagueRows('leagues_weight_classes', leagueId, [{ weight_class_id: 8, platform: 'Sony PlayStation' }]);
  await handSessionToApp(built.admin);
}, 60000);

afterEach(() => jest.restoreAllMocks());
// The session refresh runs on a timer, which would otherwise outlive the tests.
afterAll(() => supabase.auth.stopAutoRefresh());

async function show() {
  // Answers size requests at once, so no picture has to be loaded.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(640, 360));
  renderUnderAuth(
    {
      'leagues/[id]': LeagueScreen,
    },
    `/leagues/${leagueId}?name=Writes%20League`,
    'slot',
  );
  // The admin tools show once the membership has been read.
  await screen.findByLabelText('Add Weight Class', {}, { timeout: 15000 });
}

function pickDate(testID: string, day: Date) {
  fireEvent.press(screen.getByTestId(testID));
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  // Calls the picker's handler directly instead of operating a native dialog; `act` applies the
  // resulting state before the next step.
  act(() => picker.props.onValueChange({ type: 'set', nativeEvent: {} }, day));
}

/**
 * Fills the form without sending it, so each test decides how to submit. The opening press needs
 * 'Create Event' to be on the screen just once, because `getByText` throws on several matches.
 */
async function fillEvent(title: string, from: Date, to: Date) {
  fireEvent.press(screen.getByText('Create Event'));
  fireEvent.changeText(await screen.findByPlaceholderText('Enter event title'), title);
  fireEvent.changeText(screen.getByTestId('event-image_url'), 'https://img.test/poster.jpg');
  pickDate('event-date-from', from);
  pickDate('event-date-to', to);
}

/**
 * Reads what is stored, not what the screen shows.
 */
const eventsTitled = async (title: string) =>
  dataOf(
    await act(async () => service.from('league_events').select('id').eq('league_id', leagueId).eq('title', title)),
  );

describe('league screen admin writes', () => {
  test('two quick taps on Create Event store one draft', async () => {
    await show();
    // Months count from zero, so this is May 3 to May 4.
    await fillEvent('Double Tap Night', new Date(2026, 4, 3, 12), new Date(2026, 4, 4, 12));
    // With the form open the text occurs more than once; the last one is the form's own button.
    const create = screen.getAllByText('Create Event').at(-1)!;
    fireEvent.press(create);
    // Nothing is awaited between the presses, so the second comes before the first write can
    // finish.
    fireEvent.press(create);
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter event title')).toBeNull(), { timeout: 10000 });
    expect(await eventsTitled('Double Tap Night')).toHaveLength(1);
  });

  test('an end date before the start date is refused with a message, and nothing is stored', async () => {
    await show();
    await fillEvent('Backwards Night', new Date(2026, 4, 3, 12), new Date(2026, 4, 2, 12));
    fireEvent.press(screen.getAllByText('Create Event').at(-1)!);
    expect(await screen.findByText('The end date cannot be before the start date.')).toBeTruthy();
    // The refused form stays open and keeps what was typed.
    expect(screen.getByPlaceholderText('Enter event title').props.value).toBe('Backwards Night');
    expect(await eventsTitled('Backwards Night')).toHaveLength(0);
  });

  test('a class opened elsewhere meanwhile is refused in plain words; a stored one shows no error', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => {});
    await show();
    fireEvent.press(screen.getByLabelText('Add Weight Class'));
    // Welterweight is open already, so it is not offered.
    fireEvent.press(await screen.findByText('FW', {}, { timeout: 10000 }));
    expect(screen.queryByText('WW')).toBeNull();
    // The choices were read before this insert, so class 6 (FW) still looks free and the clash
    // comes up only on saving.
    await insertLeagueRows('leagues_weight_classes', leagueId, [{ weight_class_id: 6, platform: 'Sony PlayStation' }]);
    fireEvent.press(screen.getByText('Save'));
    expect(
      await screen.findByText('The league already has this weight class on this platform.', {}, { timeout: 10000 }),
    ).toBeTruthy();

    // The same open form must recover: another class is chosen and saved without reopening it.
    fireEvent.press(screen.getByText('MW'));
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Middleweight', {}, { timeout: 10000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('MW')).toBeNull());
    // The refusal belongs in the form, so no alert may appear on either save.
    expect(alert).not.toHaveBeenCalled();
  });
});
