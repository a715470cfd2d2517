import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import type { Session } from '@supabase/supabase-js';
import JsStack from 'expo-router/js-stack';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import * as alertSeam from '@/platform/alert';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { handSessionToApp, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';

import LeagueFighterScreen from './LeagueFighterScreen';

const service = serviceClient();

function dataOf<T>(result: { data: T | null; error: unknown }): NonNullable<T> {
  if (result.error || result.data === null) throw result.error ?? new Error('The request returned no data');
  return result.data as NonNullable<T>;
}

// A league of its own: an admin and a member with two league fighters, one event in progress and one draft.
const f = {} as {
  league: number;
  admin: Session;
  memberId: number;
  viewed: number;
  other: number;
  opponent: number;
  lw: number;
  ww: number;
  hw: number;
};

beforeAll(async () => {
  f.league = dataOf<{ id: number }>(
    await service.from('leagues').insert({ name: 'Fighter Screen League' }).select('id').single(),
  ).id;
  f.admin = await signInElsewhere(uniqueEmail('fsadmin'));
  const memberUser = await signInElsewhere(uniqueEmail('fsmember'));
  const rivalUser = await signInElsewhere(uniqueEmail('fsrival'));
  const members = dataOf<{ id: number }[]>(
    await service
      .from('leagues_profiles')
      .insert([
        { league_id: f.league, profile_id: f.admin.user.id, role: 'admin' },
        { league_id: f.league, profile_id: memberUser.user.id, role: 'member', contact_info: 'Discord: Sam#1234' },
        { league_id: f.league, profile_id: rivalUser.user.id, role: 'member', contact_info: 'https://t.me/rival' },
      ])
      .select('id'),
  );
  f.memberId = members[1].id;
  // Welterweight has position 8, Lightweight 7, Heavyweight 11 in the seeded classes.
  const classes = dataOf<{ id: number }[]>(
    await service
      .from('leagues_weight_classes')
      .insert([
        { league_id: f.league, weight_class_id: 8, platform: 'Sony PlayStation' },
        { league_id: f.league, weight_class_id: 7, platform: 'Sony PlayStation' },
        { league_id: f.league, weight_class_id: 11, platform: 'XBox' },
      ])
      .select('id'),
  );
  [f.ww, f.lw, f.hw] = classes.map((c) => c.id);
  const fighters = dataOf<{ id: number }[]>(
    await service
      .from('leagues_profiles_fighters')
      .insert([
        { league_id: f.league, league_profile_id: f.memberId, root_fighter_id: 1, wins: 3, losses: 1, draws: 0 },
        { league_id: f.league, league_profile_id: f.memberId, root_fighter_id: 2, wins: 2, losses: 2, draws: 1 },
        { league_id: f.league, league_profile_id: members[2].id, root_fighter_id: 3, wins: 0, losses: 0, draws: 0 },
      ])
      .select('id'),
  );
  [f.viewed, f.other, f.opponent] = fighters.map((x) => x.id);
  dataOf(
    await service
      .from('leagues_profiles_fighters_weight_classes')
      .insert([
        { league_id: f.league, leagues_profiles_fighters_id: f.viewed, leagues_weight_class_id: f.ww, placement: 3 },
        { league_id: f.league, leagues_profiles_fighters_id: f.viewed, leagues_weight_class_id: f.lw, placement: 0 },
        { league_id: f.league, leagues_profiles_fighters_id: f.opponent, leagues_weight_class_id: f.ww, placement: 1 },
      ])
      .select('id'),
  );
  const events = dataOf<{ id: number }[]>(
    await service
      .from('league_events')
      .insert([
        { league_id: f.league, title: 'Open Night', status: 'draft' },
        { league_id: f.league, title: 'Second Night', status: 'draft' },
        { league_id: f.league, title: 'Secret Draft', status: 'draft' },
      ])
      .select('id'),
  );
  const fight = (event: number, position: number, extra: object) => ({
    league_id: f.league,
    league_event_id: event,
    leagues_weight_class_id: f.ww,
    position,
    ...extra,
  });
  dataOf(
    await service
      .from('league_fights')
      .insert([
        fight(events[0].id, 2, { fighter1_id: f.viewed, fighter2_id: f.opponent, method: 'ko', winner: 1 }),
        fight(events[1].id, 1, { fighter1_id: f.opponent, fighter2_id: f.viewed, method: 'tko', winner: 2 }),
        fight(events[1].id, 3, { fighter1_id: f.opponent, fighter2_id: f.viewed, method: 'submission', winner: 2 }),
        fight(events[1].id, 4, { fighter1_id: f.viewed, fighter2_id: f.opponent, method: 'decision', winner: 2 }),
        fight(events[2].id, 1, { fighter1_id: f.viewed, fighter2_id: f.opponent, method: 'decision', winner: 1 }),
      ])
      .select('id'),
  );
  // Published, not completed: the records stay as written above.
  dataOf(
    await service
      .from('league_events')
      .update({ status: 'in_progress' })
      .in('id', [events[0].id, events[1].id])
      .select('id'),
  );
  dataOf(
    await service
      .from('leagues_profile_transactions')
      .insert([
        {
          leagues_profile_id: f.memberId,
          amount: 100,
          description: 'Welcome bonus',
          created_at: '2026-01-01T10:00:00Z',
        },
        {
          leagues_profile_id: f.memberId,
          amount: -30.5,
          description: 'Fighter slot',
          created_at: '2026-02-01T10:00:00Z',
        },
      ])
      .select('id'),
  );
}, 90000);

afterEach(() => jest.restoreAllMocks());
afterAll(() => supabase.auth.stopAutoRefresh());

function show(id: string | number) {
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <JsStack />
        </AuthProvider>
      ),
      'leagues/fighter/[id]': LeagueFighterScreen,
    },
    { initialUrl: `/leagues/fighter/${id}?name=Dario%20%26%20Co&avatar=` },
  );
  jest.useRealTimers();
}

const alerts = () => jest.spyOn(alertSeam, 'showAlert');

describe('league fighter screen for a viewer', () => {
  beforeAll(async () => {
    await supabase.auth.signOut();
  });

  it('shows ranks, records, the balance, the win methods and the published fights in card order', async () => {
    show(f.viewed);
    await screen.findByTestId('fighter-record', {}, { timeout: 15000 });
    expect(screen.getAllByTestId('rank-line').map((line) => within(line).getByText(/./).props.children)).toEqual([
      'Champ (LW)',
      '3 (WW)',
    ]);
    expect(screen.getByTestId('fighter-record')).toHaveTextContent('3-1-0');
    await waitFor(() => expect(screen.getByTestId('user-record')).toHaveTextContent('5-3-1'));
    expect(screen.getByTestId('fighter-balance')).toHaveTextContent('¢69.5');
    expect(screen.getByTestId('member-name')).not.toHaveTextContent('');
    // Two icons, the viewed one marked.
    expect(screen.getByTestId(`alter-${f.viewed}`).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId(`alter-${f.other}`).props.accessibilityState).toEqual({ selected: false });
    await waitFor(() => expect(screen.getAllByTestId('league-fight')).toHaveLength(4));
    // Position 1 of the second event comes before position 2 of the first; the draft's fight is left out.
    const events = screen
      .getAllByTestId('league-fight')
      .map((card) => within(card).queryByText(/Night/)?.props.children);
    expect(events).toEqual(['Second Night', 'Open Night', 'Second Night', 'Second Night']);
    expect(screen.getByTestId('win-segment-ko')).toHaveTextContent('KO: 2');
    expect(screen.getByTestId('win-segment-sub')).toHaveTextContent('SUB: 1');
    expect(screen.queryByTestId('win-segment-dec')).toBeNull();
  });

  it('shows no admin control, and a contact that is no web link as text to copy', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    show(f.viewed);
    await screen.findByTestId('fighter-record', {}, { timeout: 15000 });
    expect(screen.queryByLabelText('Edit fighter')).toBeNull();
    expect(screen.queryByLabelText('Manage member')).toBeNull();
    expect(screen.queryByText('Contact')).toBeNull();
    expect(within(screen.getByTestId('contact-text')).getByText('Discord: Sam#1234')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it('lists the balance history newest first', async () => {
    show(f.viewed);
    await screen.findByTestId('fighter-record', {}, { timeout: 15000 });
    fireEvent.press(screen.getByText('Balance'));
    await waitFor(() => expect(screen.getAllByTestId('transaction')).toHaveLength(2));
    const amounts = screen.getAllByTestId('transaction').map((row) => within(row).getByText(/^¢/).props.children);
    expect(amounts).toEqual(['¢-30.5', '¢100']);
  });

  it.each(['12abc', '0', '-3', `${f.viewed ?? 1}) or (id.gt.0`])('reads nothing for the route id %j', async (id) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    show(encodeURIComponent(id));
    await screen.findByTestId('load-failed');
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('/rest/v1/league'))).toHaveLength(0);
  });
});

describe('league fighter screen for the admin', () => {
  beforeEach(async () => {
    await handSessionToApp(f.admin);
  });

  it('saves the record and the placements, then shows them read again', async () => {
    show(f.viewed);
    fireEvent.press(await screen.findByLabelText('Edit fighter', {}, { timeout: 15000 }));
    const dialog = await screen.findByTestId('fighter-edit-dialog');
    fireEvent.changeText(within(dialog).getByLabelText('Wins'), '4');
    fireEvent.changeText(within(dialog).getByLabelText('Draws'), '');
    expect(within(dialog).getByLabelText('Draws').props.value).toBe('0');
    fireEvent.changeText(within(dialog).getByLabelText('Enter placement WW'), '2nd');
    fireEvent.press(within(dialog).getByText('Save'));
    await waitFor(() => expect(screen.getByTestId('fighter-record')).toHaveTextContent('4-1-0'), { timeout: 15000 });
    expect(screen.getAllByTestId('rank-line').map((line) => within(line).getByText(/./).props.children)).toEqual([
      'Champ (LW)',
      '2 (WW)',
    ]);
    expect(screen.queryByTestId('fighter-edit-dialog')).toBeNull();
  });

  it('reports a placement that changed no row as a failed save and keeps the dialog open', async () => {
    const spy = alerts();
    show(f.viewed);
    fireEvent.press(await screen.findByLabelText('Edit fighter', {}, { timeout: 15000 }));
    const dialog = await screen.findByTestId('fighter-edit-dialog');
    // The entry goes while the dialog is open: its placement update matches no row.
    const gone = dataOf<{ id: number }[]>(
      await service
        .from('leagues_profiles_fighters_weight_classes')
        .delete()
        .eq('leagues_profiles_fighters_id', f.viewed)
        .eq('leagues_weight_class_id', f.lw)
        .select('id'),
    );
    fireEvent.press(within(dialog).getByText('Save'));
    await waitFor(() =>
      expect(spy.mock.calls.map((call) => call.slice(0, 2))).toContainEqual(['Error', 'Failed to save changes']),
    );
    expect(screen.getByTestId('fighter-edit-dialog')).toBeTruthy();
    dataOf(
      await service
        .from('leagues_profiles_fighters_weight_classes')
        .insert({
          id: gone[0].id,
          league_id: f.league,
          leagues_profiles_fighters_id: f.viewed,
          leagues_weight_class_id: f.lw,
          placement: 0,
        })
        .select('id'),
    );
  });

  it('opens an http contact with the system opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(f.opponent);
    fireEvent.press(await screen.findByText('Contact', {}, { timeout: 15000 }));
    expect(open).toHaveBeenCalledWith('https://t.me/rival');
  });
});
