/*
 * Runs the fight-adding dialog against a seeded league with two weight classes of two fighters
 * each, whose ids the tests share through `f`. One pair of cases switches class while the new
 * class's candidate read is held back or fails, and checks that no fighter of the earlier class is
 * still offered. The last test presses the add button twice before the first save has finished and
 * expects a single save.
 */
import '@/i18n';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/data/client';
import { FightAddModal } from '@/features/league-admin/FightAddWizard';
import { handSessionToApp, insertRowIds } from '@/jest/backend';
import { createLeagueWithMembers, insertLeagueRows } from '@/jest/leagueFixtures';

/**
 * Stays empty until `beforeAll` has run, so its ids may be read only inside tests or in helpers
 * called from them.
 */
const f = {} as { league: number; welter: number; light: number };

beforeAll(async () => {
  const built = await createLeagueWithMembers('Wizard League', 'wiz', [{}]);
  f.league = built.league;
  // Ids are picked up by position here and in the inserts below, so reordering the rows means
  // reordering the names on the left.
  [f.welter, f.light] = await insertLeagueRows('leagues_weight_classes', f.league, [
    { weight_class_id: 8, platform: 'Sony PlayStation' },
    { weight_class_id: 7, platform: 'XBox' },
  ]);
  const [welterRoot, welterRival, lightRoot, lightRival] = await insertRowIds(
    'root_fighters',
    ['Welter Walt', 'Welter Wes', 'Light Lou', 'Light Lia'].map((name) => ({ name })),
  );
  // Even positions go to the admin and odd ones to the member: Walt and Lou against Wes and Lia.
  // Each class thus holds one fighter of each profile.
  const [walt, wes, lou, lia] = await insertLeagueRows(
    'leagues_profiles_fighters',
    f.league,
    [welterRoot, welterRival, lightRoot, lightRival].map((root, i) => ({
      league_profile_id: i % 2 === 0 ? built.adminProfile : built.members[0].id,
      root_fighter_id: root,
    })),
  );
  await insertLeagueRows('leagues_profiles_fighters_weight_classes', f.league, [
    { leagues_profiles_fighters_id: walt, leagues_weight_class_id: f.welter, placement: 1 },
    { leagues_profiles_fighters_id: wes, leagues_weight_class_id: f.welter, placement: 2 },
    { leagues_profiles_fighters_id: lou, leagues_weight_class_id: f.light, placement: 1 },
    { leagues_profiles_fighters_id: lia, leagues_weight_class_id: f.light, placement: 2 },
  ]);
  await handSessionToApp(built.admin);
}, 90000);

// Puts the real `fetch` and `console.log` back, so one test's interception does not reach the
// next.
afterEach(() => jest.restoreAllMocks());
// Ends the client's token refresh timer, which could otherwise keep running after the tests.
afterAll(() => supabase.auth.stopAutoRefresh());

/** Holds the candidate reads of the Lightweight class until released, or fails them. */
function interceptLightCandidates(answer: 'hold' | 'fail') {
  let release: () => void = () => {};
  // The promise executor runs synchronously, so `release` is already the real resolver by the next
  // line.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Kept from before the spy is installed; calling `globalThis.fetch` inside the mock would call
  // the mock again.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    // Both the table and the class filter must match, so Welterweight reads and other requests
    // still reach the backend.
    if (url.includes('/leagues_profiles_fighters_weight_classes') && url.includes(`eq.${f.light}`)) {
      if (answer === 'fail') throw new TypeError('Failed to fetch');
      await held;
    }
    return realFetch(input, init);
  });
  return () => act(async () => release());
}

describe('FightAddModal class change', () => {
  test.each(['hold', 'fail'] as const)(
    'offers none of the earlier class while the new class is read (%s)',
    async (answer) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const onSave = jest.fn(async () => true);
      render(<FightAddModal visible onClose={jest.fn()} onSave={onSave} leagueId={String(f.league)} fights={[]} />);
      fireEvent.press(await screen.findByText('Welterweight', {}, { timeout: 10000 }));
      fireEvent.press(screen.getByText('Next'));
      // Two matches, because a candidate is listed once in each corner's column.
      expect((await screen.findAllByText('Welter Walt', {}, { timeout: 10000 })).length).toBe(2);

      const release = interceptLightCandidates(answer);
      fireEvent.press(screen.getByText('Back'));
      fireEvent.press(screen.getByText('Lightweight'));
      fireEvent.press(screen.getByText('Next'));
      // Queried without waiting, to catch the moment after the step change when the new read has
      // not answered yet.
      expect(screen.queryByText('Welter Walt')).toBeNull();
      expect(screen.queryByText('Welter Wes')).toBeNull();
      if (answer === 'fail') {
        // The client retries a read that got no answer a few times before it gives up.
        expect(
          await screen.findByText('Could not load this. Check your connection and try again.', {}, { timeout: 20000 }),
        ).toBeTruthy();
        expect(screen.queryByText('Welter Walt')).toBeNull();
        return;
      }
      await release();
      expect((await screen.findAllByText('Light Lou', {}, { timeout: 10000 })).length).toBe(2);
      expect(screen.queryByText('Welter Walt')).toBeNull();
    },
  );

  it('adds one fight for two quick taps', async () => {
    let finish: (stored: boolean) => void = () => {};
    // The save stays pending until `finish` is called, so the second press falls within the first
    // save.
    const onSave = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<FightAddModal visible onClose={jest.fn()} onSave={onSave} leagueId={String(f.league)} fights={[]} />);
    fireEvent.press(await screen.findByText('Welterweight', {}, { timeout: 10000 }));
    fireEvent.press(screen.getByText('Next'));
    // Index 0 is the left column and index 1 the right: Walt takes the first corner, Wes the
    // second.
    fireEvent.press((await screen.findAllByText('Welter Walt', {}, { timeout: 10000 }))[0]);
    fireEvent.press(screen.getAllByText('Welter Wes')[1]);
    fireEvent.press(screen.getByText('Add Fight'));
    fireEvent.press(screen.getByText('Add Fight'));
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    await waitFor(() => expect(screen.getByText('Fight created successfully!')).toBeTruthy());
  });
});
