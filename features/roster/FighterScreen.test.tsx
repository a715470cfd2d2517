import 'react-native-gesture-handler/jestSetup';

import JsStack from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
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
const alterOf = (name: string, alter = 'Active') => fighters.find((f) => f.name === name && f.alter === alter)!;

beforeAll(async () => {
  const { data, error } = await service.from('fighters').select('id,name,alter,avatar,weight').order('id');
  if (error) throw error;
  fighters = data;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('en'));
});
afterAll(() => supabase.auth.stopAutoRefresh());

const urlOf = (input: unknown) => String(input instanceof Request ? input.url : input);

function show(fighter: Row) {
  const events: string[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    events.push(`start ${urlOf(input)}`);
    const response = await realFetch(input, init);
    events.push(`end ${urlOf(input)}`);
    return response;
  });
  renderRouter(
    { _layout: () => <JsStack />, 'fighter/[id]': FighterScreen },
    { initialUrl: fighterLink(fighter), wrapper: Wrapper },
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
    expect(Math.max(...starts)).toBeLessThan(Math.min(...ends));

    expect(
      ['Stand-Up', 'Grappling', 'Health'].map((g) => within(screen.getByTestId(`group-${g}`)).getByText(/\(\d+\.\d\)/)),
    ).toHaveLength(3);
    expect(screen.getByText('Welterweight')).toBeTruthy();
    expect(screen.getByText('Orthodox')).toBeTruthy();
    expect(screen.getByText('(EA Sports system)')).toBeTruthy();
    // The alter column lists Active first, then the others oldest first.
    const alterList = within(await screen.findByTestId('alter-list'));
    await waitFor(() => expect(alterList.getAllByRole('button')).toHaveLength(3));
    expect(alterList.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Active',
      'Prime',
      'Title Run',
    ]);
  });

  it('shows an unrated top move with five outlined stars', async () => {
    show(alterOf('Dario Kestrel'));
    fireEvent.press(await screen.findByText('Top Moves', {}, { timeout: 10000 }));
    const moves = within(screen.getByTestId('top-moves')).getAllByTestId('top-move');
    const calfKick = moves.find((move) => within(move).queryByText('Calf Kick'))!;
    expect(
      within(calfKick)
        .UNSAFE_getAllByType(MaterialIcons)
        .map((icon) => icon.props.name),
    ).toEqual(Array(5).fill('star-border'));
  });

  it('switches alters, compares with a second fighter and removes it', async () => {
    show(alterOf('Dario Kestrel'));
    await screen.findByTestId('group-Grappling', {}, { timeout: 10000 });
    const prime = alterOf('Dario Kestrel', 'Prime');
    fireEvent.press(await screen.findByTestId(`fighter-icon-${prime.id}`));
    await waitFor(() =>
      expect(screen.getByTestId(`fighter-icon-${prime.id}`).props.accessibilityState.selected).toBe(true),
    );

    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('compare-Grappling'));
    const dialog = within(screen.getByTestId('compare-dialog'));
    fireEvent.press(await dialog.findByLabelText('Dario Kestrel', {}, { timeout: 10000 }));
    fireEvent.press(within(screen.getByTestId('alter-chooser')).getByLabelText('Prime'));
    expect(alert).toHaveBeenCalledWith('', 'Pardon, buddy, you already picked this fighter. Please pick another.', [
      { text: 'OK' },
    ]);

    const ivo = alterOf('Ivo Marchetti');
    fireEvent.press(dialog.getByLabelText('Ivo Marchetti'));
    // The dialog closes 100 ms after the pick; its grid goes with it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('fighter-list')).toBeNull();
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
    const realFetch = (globalThis.fetch as jest.Mock).getMockImplementation()!;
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
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(find);
    await waitFor(() => expect(screen.getByText('Find Counter Fighters')).toBeTruthy());
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^counter-/).length + alert.mock.calls.length).toBeGreaterThan(0),
    );
    const counterIds = screen.queryAllByTestId(/^counter-/).map((cell) => Number(cell.props.testID.split('-')[1]));
    const weights = new Set(counterIds.map((id) => fighters.find((f) => f.id === id)!.weight));
    expect([...weights].every((weight) => weight === 'Welterweight')).toBe(true);

    const prime = alterOf('Dario Kestrel', 'Prime');
    fireEvent.press(await screen.findByTestId(`fighter-icon-${prime.id}`));
    await waitFor(() =>
      expect(screen.getByTestId(`fighter-icon-${prime.id}`).props.accessibilityState.selected).toBe(true),
    );
    await screen.findByText('Find Counter Fighters');
    expect(screen.queryAllByTestId(/^counter-/)).toHaveLength(0);
  });

  it('shows Russian conditions and trait texts in Russian', async () => {
    await act(() => i18n.changeLanguage('ru'));
    show(alterOf('Dario Kestrel'));
    await screen.findByText('Найти контр-бойцов', {}, { timeout: 10000 });
    const perkLines = await screen.findAllByTestId('perk-line');
    expect(perkLines.length).toBeGreaterThan(0);
    expect(within(perkLines[0]).getByText(/[а-я]/)).toBeTruthy();
    expect(within(screen.getByTestId('weaknesses')).queryAllByText(/[A-Za-z]{4}/)).toHaveLength(0);
  });
});
