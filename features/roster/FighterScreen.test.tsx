/*
 * Runs the fighter screen inside a test router against a live backend and checks what it draws,
 * compares and says when reads fail. Rows read once through a service client give the ids the
 * tests look for, so expectations follow the backend's data. The show helper mounts the screen and
 * puts a recording wrapper around fetch; cutReads and holdReads then wrap that wrapper to fail or
 * delay requests, so they work only after show. Mocks and language are reset after each test.
 */
import 'react-native-gesture-handler/jestSetup';

import JsStack from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import * as alertSeam from '@/platform/alert';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import i18n from '@/i18n';
import { serviceClient } from '@/jest/backend';
import { fighterLink } from '@/lib/routes';

import FighterScreen from '@/features/roster/FighterScreen';

const service = serviceClient();
const Wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
type Row = { id: number; name: string; alter: string | null; avatar: string | null; weight: string };
let fighters: Row[];
/**
 * A name repeats across alters, so both fields are needed to pick one row. The assertion means
 * that a fighter absent from the data surfaces as a read of undefined in the test that uses it.
 */
const alterOf = (name: string, alter = 'Active') => fighters.find((f) => f.name === name && f.alter === alter)!;

beforeAll(async () => {
  const { data, error } = await service.from('fighters').select('id,name,alter,avatar,weight').order('id');
  if (error) throw error;
  fighters = data;
});
// Restoring the mocks gives back the real fetch, so the next show wraps that and not the last
// test's recorder. The language change runs in act because mounted components may re-render on it.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('en'));
});
afterAll(() => supabase.auth.stopAutoRefresh());

/**
 * fetch takes a string, a URL or a Request; String() of a Request would give [object Request], so
 * its url is read instead.
 */
const urlOf = (input: unknown) => String(input instanceof Request ? input.url : input);

/**
 * Mounts the screen at a fighter's link, or at a raw path when given a string, and returns the
 * live log of requests. A request adds a start entry before it leaves and an end entry once its
 * response arrives; one that rejects leaves no end entry. The array goes on filling after the
 * return, so tests read it later.
 */
function show(fighter: Row | string) {
  const events: string[] = [];
  // Taken before the spy goes in; calling globalThis.fetch inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    events.push(`start ${urlOf(input)}`);
    const response = await realFetch(input, init);
    events.push(`end ${urlOf(input)}`);
    return response;
  });
  renderRouter(
    { _layout: () => <JsStack />, 'fighter/[id]': FighterScreen },
    { initialUrl: typeof fighter === 'string' ? fighter : fighterLink(fighter), wrapper: Wrapper },
  );
  // The router's test renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
  return events;
}

describe('Fighter screen', () => {
  it('reads details, attributes, perks and top moves in one parallel round and draws the groups', async () => {
    const dario = alterOf('Dario Kestrel');
    const events = show(dario);
    await screen.findByTestId('group-Grappling', {}, { timeout: 10000 });
    const detailReads = ['/fighters?', '/fighter_attributes?', '/fighter_perks?', '/top_moves?'].map((path) =>
      events.filter((event) => event.includes(path) && event.includes(`eq.${dario.id}`)),
    );
    const starts = detailReads.map((pair) => events.indexOf(pair.find((e) => e.startsWith('start'))!));
    const ends = detailReads.map((pair) => events.indexOf(pair.find((e) => e.startsWith('end'))!));
    // Parallel means that the last start comes before the first end: starts at 4, 5, 6, 7 and ends
    // at 8 to 11 pass, while a read that waited for another would start after an end. A table that
    // was not read gives -1 as its end, and no start lies below -1, so that fails too.
    expect(Math.max(...starts)).toBeLessThan(Math.min(...ends));

    // getByText throws unless exactly one text matches, so the mapping does the checking; the
    // pattern is the group mean with its one decimal, as in (4.2).
    expect(
      ['Stand-Up', 'Grappling', 'Health'].map((g) => within(screen.getByTestId(`group-${g}`)).getByText(/\(\d+\.\d\)/)),
    ).toHaveLength(3);
    expect(screen.getByText('Welterweight')).toBeTruthy();
    expect(screen.getByText('Orthodox')).toBeTruthy();
    expect(screen.getByText('(in-game rating)')).toBeTruthy();
    // The alter column lists Active first, then the others oldest first.
    const alterList = within(await screen.findByTestId('alter-list'));
    await waitFor(() => expect(alterList.getAllByRole('button')).toHaveLength(3));
    expect(alterList.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Active',
      'Prime',
      'Title Run',
    ]);
  });

  it('lists top moves highest rating first, an unrated one last with the fallback two stars', async () => {
    show(alterOf('Dario Kestrel'));
    fireEvent.press(await screen.findByText('Top Moves', {}, { timeout: 10000 }));
    const moves = within(screen.getByTestId('top-moves')).getAllByTestId('top-move');
    const glyphsOf = (move: (typeof moves)[number]) =>
      within(move)
        .UNSAFE_getAllByType(MaterialIcons)
        .map((icon) => icon.props.name);
    // Read as 5, 4.5, 4 and 2 stars; the 2 belongs to the move without a rating.
    expect(moves.map(glyphsOf)).toEqual([
      ['star', 'star', 'star', 'star', 'star'],
      ['star', 'star', 'star', 'star', 'star-half'],
      ['star', 'star', 'star', 'star', 'star-border'],
      ['star', 'star', 'star-border', 'star-border', 'star-border'],
    ]);
    expect(within(moves[3]).getByText('Calf Kick')).toBeTruthy();
  });

  it('switches alters, compares with a second fighter and removes it', async () => {
    show(alterOf('Dario Kestrel'));
    await screen.findByTestId('group-Grappling', {}, { timeout: 10000 });
    const prime = alterOf('Dario Kestrel', 'Prime');
    fireEvent.press(await screen.findByTestId(`fighter-icon-${prime.id}`));
    await waitFor(() =>
      expect(screen.getByTestId(`fighter-icon-${prime.id}`).props.accessibilityState.selected).toBe(true),
    );

    const alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('compare-Grappling'));
    const dialog = within(screen.getByTestId('compare-dialog'));
    fireEvent.press(await dialog.findByLabelText('Dario Kestrel', {}, { timeout: 10000 }));
    fireEvent.press(within(screen.getByTestId('alter-chooser')).getByLabelText('Prime'));
    // Prime is the alter on screen by now, so picking it is refused. The refusal leaves the dialog
    // open, which is why the same dialog handle serves for the next pick.
    expect(alert).toHaveBeenCalledWith('', 'Pardon, buddy, you already picked this fighter. Please pick another.', [
      { text: 'OK' },
    ]);

    const ivo = alterOf('Ivo Marchetti');
    fireEvent.press(dialog.getByLabelText('Ivo Marchetti'));
    // The dialog closes 100 ms after the pick; its grid goes with it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('fighter-list')).toBeNull();
    // Each attribute group draws its own head, and there are three groups, so one compared fighter
    // appears three times.
    await waitFor(() => expect(screen.getAllByTestId(`compared-${ivo.id}`)).toHaveLength(3));
    expect(screen.queryByTestId('compare-Grappling')).toBeNull();
    // Ivo's values fill a column of every attribute line.
    const { data: ivoValues } = await service
      .from('fighter_attributes')
      .select('value,attributes!inner(name)')
      .eq('fighter_id', ivo.id)
      .eq('attributes.name', 'Cardio');
    const cardio = screen.getAllByTestId('attribute-line').find((line) => within(line).queryByText('Cardio'))!;
    expect(within(cardio).getByText(String(ivoValues![0].value))).toBeTruthy();

    // The same fighter has a remove badge in each group; pressing the first must clear the heads
    // in all of them.
    fireEvent.press(screen.getAllByTestId(`remove-${ivo.id}`)[0]);
    await waitFor(() => expect(screen.queryByTestId(`compared-${ivo.id}`)).toBeNull());
    expect(screen.getByTestId('compare-Grappling')).toBeTruthy();
  });

  it('lets a compared fighter whose load failed be removed', async () => {
    const ivo = alterOf('Ivo Marchetti');
    show(alterOf('Dario Kestrel'));
    await screen.findByTestId('group-Grappling', {}, { timeout: 10000 });
    fireEvent.press(screen.getByTestId('compare-Grappling'));
    const dialog = within(screen.getByTestId('compare-dialog'));
    const ivoCell = await dialog.findByLabelText('Ivo Marchetti', {}, { timeout: 10000 });
    // The recorder from show is already on fetch, and wrapping it leaves other requests working.
    // The failure goes in after the dialog has listed Ivo, so that his cell is there to press.
    const realFetch = (globalThis.fetch as jest.Mock).getMockImplementation()!;
    // Silences the expected log and records it for the assertion further down.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (urlOf(input).includes(`eq.${ivo.id}`)) throw new TypeError('network down');
      return realFetch(input, init);
    });
    fireEvent.press(ivoCell);
    await waitFor(() => expect(screen.getAllByLabelText('Try again').length).toBeGreaterThan(0), { timeout: 15000 });
    expect(console.error).toHaveBeenCalledWith('Error fetching fighter details:', expect.anything());
    // With nothing loaded to compare, another fighter can be picked in its place.
    expect(screen.getByTestId('compare-Grappling')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId(`remove-${ivo.id}`)[0]);
    await waitFor(() => expect(screen.queryByTestId(`compared-${ivo.id}`)).toBeNull());
  });

  it('finds counter fighters of the same class only and clears them when another alter is shown', async () => {
    const dario = alterOf('Dario Kestrel');
    show(dario);
    const find = await screen.findByText('Find Counter Fighters', {}, { timeout: 10000 });
    const alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => {});
    fireEvent.press(find);
    await waitFor(() => expect(screen.getByText('Find Counter Fighters')).toBeTruthy());
    // The search ends with counter cells or with an alert, depending on the data; either one lets
    // the test go on.
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^counter-/).length + alert.mock.calls.length).toBeGreaterThan(0),
    );
    const counterIds = screen.queryAllByTestId(/^counter-/).map((cell) => Number(cell.props.testID.split('-')[1]));
    const weights = new Set(counterIds.map((id) => fighters.find((f) => f.id === id)!.weight));
    // An empty set passes, which covers a search that ended in an alert.
    expect([...weights].every((weight) => weight === 'Welterweight')).toBe(true);

    const prime = alterOf('Dario Kestrel', 'Prime');
    fireEvent.press(await screen.findByTestId(`fighter-icon-${prime.id}`));
    await waitFor(() =>
      expect(screen.getByTestId(`fighter-icon-${prime.id}`).props.accessibilityState.selected).toBe(true),
    );
    await screen.findByText('Find Counter Fighters');
    // Checked once the switch is complete, since the counter lists go when the conditions block is
    // mounted afresh under the new alter's id.
    expect(screen.queryAllByTestId(/^counter-/)).toHaveLength(0);
  });

  it('shows Russian conditions and trait texts in Russian', async () => {
    await act(() => i18n.changeLanguage('ru'));
    show(alterOf('Dario Kestrel'));
    await screen.findByText('Найти контр-бойцов', {}, { timeout: 10000 });
    const perkLines = await screen.findAllByTestId('perk-line');
    expect(perkLines.length).toBeGreaterThan(0);
    expect(within(perkLines[0]).getByText(/[а-я]/)).toBeTruthy();
    // Runs of up to three Latin letters are let through; four in a row count as untranslated text.
    expect(within(screen.getByTestId('weaknesses')).queryAllByText(/[A-Za-z]{4}/)).toHaveLength(0);
  });
});

/**
 * 'no answer' is a fetch that rejects, 'refused' an error response that does arrive. The screen
 * words the two differently.
 */
type Failure = 'no answer' | 'refused';

/** From now on the backend's REST reads matching `cut` fail, with no answer or with a refusal; yields the undo. */
function cutReads(cut: (url: string) => boolean, failure: Failure = 'no answer') {
  const mocked = globalThis.fetch as jest.Mock;
  // Needs show to have run first, as a plain fetch has no getMockImplementation.
  const through = mocked.getMockImplementation()!;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mocked.mockImplementation(async (input, init) => {
    const url = urlOf(input);
    // Only REST paths can be cut, so even a cut that accepts everything lets other requests pass.
    if (!url.includes('/rest/v1/') || !cut(url)) return through(input, init);
    if (failure === 'no answer') throw new TypeError('Network request failed');
    // Shaped like a database error, so that it reaches the app as one; its message is the text
    // that a later test makes sure is not on screen.
    const body = JSON.stringify({ code: 'XX000', message: 'internal detail', details: null, hint: null });
    return new Response(body, { status: 500, headers: { 'content-type': 'application/json' } });
  });
  return () => mocked.mockImplementation(through);
}

/** Holds every request until the yielded release is called. */
function holdReads() {
  const mocked = globalThis.fetch as jest.Mock;
  const through = mocked.getMockImplementation()!;
  let release = () => {};
  // The promise executor runs at once, so release is the real resolver by the time it is returned.
  // Once resolved, awaiting held no longer holds anything back, so the mock can stay in place.
  const held = new Promise<void>((resolve) => (release = resolve));
  mocked.mockImplementation(async (input, init) => {
    await held;
    return through(input, init);
  });
  return release;
}

const CONNECTION = 'Could not load this. Check your connection and try again.';

describe('Fighter screen that cannot show its fighter', () => {
  // Covers both ways to the same message: an address whose id cannot be used, and a read that
  // finds no fighter.
  it.each([
    ['a word', 'abc'],
    ['an id no fighter has', '999999'],
    ['a negative number', '-1'],
  ])('says there is no such fighter for %s, with a way back and nothing to try again', async (_case, id) => {
    show(`/fighter/${id}?name=Ghost`);
    expect(await screen.findByText('There is no such fighter.', {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText(CONNECTION)).toBeNull();
    expect(screen.queryByText('Reach')).toBeNull();
  });

  it('shows a spinner while the first read is under way', async () => {
    const dario = alterOf('Dario Kestrel');
    show(dario);
    const release = holdReads();
    expect(await screen.findByTestId('fighter-loading')).toBeTruthy();
    expect(screen.queryByText('Reach')).toBeNull();
    release();
    await screen.findByTestId('group-Grappling', {}, { timeout: 20000 });
    expect(screen.queryByTestId('fighter-loading')).toBeNull();
  });

  it('offers "Try again" after a read that got no answer, and shows the fighter once the network is back', async () => {
    const dario = alterOf('Dario Kestrel');
    show(dario);
    const restore = cutReads(() => true);
    expect(await screen.findByText(CONNECTION, {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.queryByText('Reach')).toBeNull();
    // The log keeps what the screen leaves out.
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching fighter details:',
      expect.objectContaining({ message: expect.stringContaining('Network request failed') }),
    );
    restore();
    // Restored first, then held: holdReads keeps whatever is installed at that moment, and a later
    // restore would drop the hold.
    const release = holdReads();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('fighter-loading')).toBeTruthy();
    release();
    await screen.findByTestId('group-Grappling', {}, { timeout: 20000 });
    expect(screen.getByText('Welterweight')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it("keeps the backend's own words out of a refused read and does not blame the connection", async () => {
    show(alterOf('Dario Kestrel'));
    // One kind of read is refused while the others go through, and that is enough for the screen
    // to report a failure in place of the fighter.
    cutReads((url) => url.includes('/fighters?'), 'refused');
    expect(
      await screen.findByText('Could not load this. Please try again in a moment.', {}, { timeout: 20000 }),
    ).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText(CONNECTION)).toBeNull();
    expect(screen.queryByText(/internal detail/)).toBeNull();
  });

  it('takes its title from the fighter when opened by its address without a name', async () => {
    const ivo = alterOf('Ivo Marchetti');
    show(`/fighter/${ivo.id}`);
    await screen.findByTestId('group-Grappling', {}, { timeout: 20000 });
    expect(await screen.findByText('Ivo Marchetti')).toBeTruthy();
  });

  it('keeps the alter shown when another alter cannot be read, and switches once it can', async () => {
    const dario = alterOf('Dario Kestrel');
    const prime = alterOf('Dario Kestrel', 'Prime');
    show(dario);
    await screen.findByTestId('group-Grappling', {}, { timeout: 20000 });
    // Cuts by Prime's id and not by table, so the alter already on screen is not affected.
    const restore = cutReads((url) => url.includes(`eq.${prime.id}`));
    fireEvent.press(await screen.findByTestId(`fighter-icon-${prime.id}`));
    expect(await screen.findByText(CONNECTION, {}, { timeout: 20000 })).toBeTruthy();
    // Dario's Active alter stays: its facts, its groups and its mark in the alter column.
    expect(screen.getByTestId('group-Grappling')).toBeTruthy();
    expect(screen.getByText('Welterweight')).toBeTruthy();
    expect(screen.getByTestId(`fighter-icon-${dario.id}`).props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId(`fighter-icon-${prime.id}`).props.accessibilityState.selected).toBe(false);

    restore();
    // Prime is still the alter asked for, so trying again reads Prime and the switch completes
    // without another press on its icon.
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(
      () => expect(screen.getByTestId(`fighter-icon-${prime.id}`).props.accessibilityState.selected).toBe(true),
      { timeout: 20000 },
    );
    expect(screen.queryByText(CONNECTION)).toBeNull();
  });
});
