/*
 * Drives FighterGrid through a rendered router against the test backend and checks what the user
 * sees and what the parent receives. The show helper mounts a grid inside AuthProvider, picked
 * alters land in a shared array, and cellNames reads the cells in order. Expected names and values
 * depend on the fighters stored in that backend, so a change to its data means a change here.
 * Tests that need a network failure or delay replace fetch for matching addresses and let other
 * calls through. After each test the mocks are restored and the session is dropped.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { supabase } from '@/data/client';
import type { FighterAlter } from '@/data/fighters';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { FighterGrid } from '@/features/roster/FighterGrid';
import { handSessionToApp, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';

const service = serviceClient();
const Wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Filled by the grids' onSelectFighter. The callbacks look the variable up when called, so
 * assigning a new array before each test is enough to start empty.
 */
let picked: FighterAlter[] = [];

/** A grid whose class can be switched from outside, as the compare dialog and the add-fighter dialog do. */
function GridHost({ first, withAlters = false }: { first: string; withAlters?: boolean }) {
  const [weightClass, setWeightClass] = useState(first);
  return (
    <>
      {['Welterweight', 'Lightweight', 'Middleweight'].map((name) => (
        <Pressable key={name} testID={`switch-${name}`} onPress={() => setWeightClass(name)} />
      ))}
      <FighterGrid weightClass={weightClass} withAlters={withAlters} onSelectFighter={(a) => picked.push(a)} />
    </>
  );
}

function SkipLinkProbe() {
  const { skipLink } = useLocalSearchParams<{ skipLink: string }>();
  return <Text testID="skip-link">{skipLink}</Text>;
}

/**
 * The grid is the home route and SkipLinkProbe takes the sign-in path, so a test can see a
 * redirect and read the skipLink it carries.
 */
function show(grid: ReactElement) {
  renderRouter({ index: () => grid, '(auth)/sign-in': SkipLinkProbe }, { initialUrl: '/', wrapper: Wrapper });
  // The router's test renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
}

/**
 * The queryAll form gives an empty list where getAll would throw, which lets a test assert that no
 * cells are shown.
 */
const cellNames = () => screen.queryAllByTestId('fighter-cell').map((cell) => cell.props.accessibilityLabel);
/**
 * Picks out reads of fighters by address. Since fetch accepts a string, a URL or a Request, the
 * input is turned into text first; the question mark keeps out longer path names.
 */
const fighterReads = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([input]) => String(input instanceof Request ? input.url : input).includes('/fighters?'));

beforeEach(() => {
  picked = [];
});
afterEach(async () => {
  // Restored first, so that signing out goes through the real fetch even after a test that
  // replaced it.
  jest.restoreAllMocks();
  await supabase.auth.signOut();
});
// Stops the client's session refresh timer, which could otherwise keep Jest from exiting.
afterAll(() => supabase.auth.stopAutoRefresh());

describe('FighterGrid', () => {
  it('shows one cell per fighter of the class in position order, CAF builds left out', async () => {
    show(<GridHost first="Welterweight" />);
    await screen.findAllByTestId('fighter-cell', {}, { timeout: 10000 });
    expect(cellNames()).toEqual([
      'Dario Kestrel',
      'Mikael Orvath',
      'Tomas Brennick',
      'Jaylen Croft',
      'Ruslan Tegeev',
      'Ivo Marchetti',
    ]);
    // Without the chooser, a fighter with three alters hands over its first.
    fireEvent.press(screen.getByLabelText('Dario Kestrel'));
    expect(picked.map((a) => [a.name, a.alter])).toEqual([['Dario Kestrel', 'Active']]);
    expect(picked[0]).toEqual(
      expect.objectContaining({ rootFighterId: 1, stars: 4.5, stand_up: 96, alter_icon: expect.any(String) }),
    );
  });

  it('reads CAF builds only when asked', async () => {
    // Rendered without GridHost, which has no with_caf to pass on.
    show(<FighterGrid weightClass="Welterweight" with_caf withAlters onSelectFighter={(a) => picked.push(a)} />);
    fireEvent.press(await screen.findByLabelText('Jaylen Croft', {}, { timeout: 10000 }));
    const chooser = within(screen.getByTestId('alter-chooser'));
    expect(chooser.getByLabelText('CAF Build')).toBeTruthy();
  });

  it('searches, filters and sorts the loaded class without reading again', async () => {
    // Installed before rendering, so the first read of the class is counted too.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    show(<GridHost first="Welterweight" />);
    await screen.findAllByTestId('fighter-cell', {}, { timeout: 10000 });

    // From here each check follows its event without waiting, since search, filters and sort only
    // rework fighters that are already loaded.
    fireEvent.changeText(screen.getByTestId('fighter-search'), 'stance:south');
    expect(cellNames()).toEqual(['Mikael Orvath', 'Jaylen Croft', 'Ivo Marchetti']);
    fireEvent.changeText(screen.getByTestId('fighter-search'), '');

    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(within(screen.getByTestId('filter-sheet')).getByText('3.5'));
    expect(cellNames()).toEqual(['Ivo Marchetti']);
    fireEvent.press(screen.getByText('Clear Filters'));
    expect(cellNames()).toHaveLength(6);

    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(within(screen.getByTestId('sort-dialog')).getByText('Best Grappling'));
    expect(cellNames()[0]).toBe('Ruslan Tegeev');
    // Badges come in cell order, so the first one belongs to the first fighter and shows the value
    // that put it there.
    expect(screen.getAllByTestId('sort-badge')[0].props.children).toBe('98.5');
    expect(screen.getByTestId('sort-button')).toHaveTextContent('Best Grappling');

    // The one read is the initial load; searching, filtering, clearing and sorting added none.
    expect(fighterReads(fetchSpy)).toHaveLength(1);
  });

  it('opens the chooser for a fighter with several alters and hands over the chosen one', async () => {
    show(<GridHost first="Welterweight" withAlters />);
    fireEvent.press(await screen.findByLabelText('Dario Kestrel', {}, { timeout: 10000 }));
    const chooser = within(screen.getByTestId('alter-chooser'));
    expect(chooser.getByText('Select Alter')).toBeTruthy();
    fireEvent.press(chooser.getByLabelText('Prime'));
    expect(picked.map((a) => a.alter)).toEqual(['Prime']);
    // A fighter with one alter is handed over at once.
    fireEvent.press(screen.getByLabelText('Ivo Marchetti'));
    expect(picked.map((a) => a.alter)).toEqual(['Prime', 'Active']);
  });

  it('shows a failed read of a newly chosen class, never the fighters of the class before', async () => {
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Only Lightweight reads fail, so the first class still loads and the switch is what runs
      // into the error.
      if (url.includes('weight=eq.Lightweight')) throw new TypeError('network down');
      return realFetch(input, init);
    });
    // Keeps the expected error out of the test output while still recording the call for the last
    // check.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    show(<GridHost first="Welterweight" />);
    await screen.findAllByTestId('fighter-cell', {}, { timeout: 10000 });

    fireEvent.press(screen.getByTestId('switch-Lightweight'));
    expect(await screen.findByTestId('load-failed', {}, { timeout: 10000 })).toBeTruthy();
    // The Welterweight cells were on screen before the switch, so an empty list shows they are not
    // carried over.
    expect(cellNames()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error fetching fighters:', expect.anything());
  });

  it('drops the answer for a class that is no longer chosen', async () => {
    const realFetch = globalThis.fetch;
    // The exclamation mark tells TypeScript that the variable is set before use: the Promise
    // constructor runs its callback at once, which the compiler does not follow.
    let letWelterweightGo!: () => void;
    const held = new Promise<void>((resolve) => (letWelterweightGo = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Holds the Welterweight request back until the test releases it, so its answer comes after
      // the Middleweight one.
      if (url.includes('weight=eq.Welterweight')) await held;
      return realFetch(input, init);
    });
    show(<GridHost first="Welterweight" />);
    expect(screen.getByTestId('grid-loading')).toBeTruthy();

    fireEvent.press(screen.getByTestId('switch-Middleweight'));
    await screen.findAllByTestId('fighter-cell', {}, { timeout: 10000 });
    letWelterweightGo();
    // Gives the late answer 300 ms to arrive and be handled; without the wait the check below
    // could pass before that answer had any chance to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(cellNames()).toEqual(['Grigor Vanek', 'Marcus Ellery', 'Kofi Brandt']);
  });

  it('sends a signed-out request for an empty class to sign-in, skipping to the Practice tab', async () => {
    // Relies on no session being present and on the backend holding no fighters for this class.
    show(<GridHost first="Flyweight (W)" />);
    expect(await screen.findByText('No fighters available for Flyweight (W) yet', {}, { timeout: 10000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Request Flyweight (W) Fighters'));
    expect(await screen.findByTestId('skip-link')).toHaveTextContent('/');
  });

  it('writes one request for an empty class when signed in, and says so', async () => {
    const session = await signInElsewhere(uniqueEmail('class-request'));
    // The session has to reach the app before the press, or the button would lead to sign-in and
    // write nothing.
    await handSessionToApp(session);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    show(<GridHost first="Flyweight (W)" />);
    fireEvent.press(await screen.findByText('Request Flyweight (W) Fighters', {}, { timeout: 10000 }));
    expect(screen.getByText('Requesting...')).toBeTruthy();
    // A second tap while the request runs writes nothing more.
    fireEvent.press(screen.getByText('Requesting...'));
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 10000 });
    expect(alert).toHaveBeenCalledWith(
      'Request Submitted',
      "Your request for Flyweight (W) fighters has been submitted successfully. We'll notify you when they're added.",
      [{ text: 'OK' }],
    );
    // Limited to this test's own user, so requests by others do not count; comparing with a
    // one-element list rules out a second row from the extra tap.
    const { data } = await service.from('weight_class_requests').select('weight_class').eq('user_id', session.user.id);
    expect(data).toEqual([{ weight_class: 'Flyweight (W)' }]);
    expect(await screen.findByText('Request Flyweight (W) Fighters')).toBeTruthy();
  });

  it('says so when the request fails, and lets the user try again', async () => {
    await handSessionToApp(await signInElsewhere(uniqueEmail('class-request-fails')));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    show(<GridHost first="Flyweight (W)" />);
    const button = await screen.findByText('Request Flyweight (W) Fighters', {}, { timeout: 10000 });
    const realFetch = globalThis.fetch;
    // Replaced only once the button is on screen, and only the request write fails.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('/weight_class_requests')) throw new TypeError('network down');
      return realFetch(input, init);
    });
    fireEvent.press(button);
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 10000 });
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to submit your request. Please try again later.', [
      { text: 'OK' },
    ]);
    expect(console.error).toHaveBeenCalledWith('Error submitting weight class request:', expect.anything());
    // The first label is back, which shows that the requesting state has ended and the button can
    // be pressed again.
    expect(await screen.findByText('Request Flyweight (W) Fighters')).toBeTruthy();
  });
});
