/*
 * Runs the practice screen against the local backend and checks its season switching, cards, best
 * entries and ways to sign-in. The expected best entries come from separate table reads, so a
 * mistake in the grid's own query cannot hide in the expectation. The tests render the screen
 * signed out, inside a router whose sign-in route prints the skip link it was given. The first
 * test also writes to the backend: it creates a player with a winning run before reading what to
 * expect.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import '@/i18n';

import { supabase } from '@/data/client';
import { AuthProvider } from '@/features/auth/AuthProvider';
import { latestCode, serviceClient, uniqueEmail, localBackendFromEnv } from '@/jest/backend';
import { createTestClient } from '@/local-backend/testing/client';
import HomeScreen from '@/features/practice/PracticeScreen';

jest.setTimeout(30000);

const service = serviceClient();
const Wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

type Best = { nickname: string; record: string; picture: string | null };

/** The best entry of every position in a season, read table by table instead of through the grid's embeds. */
async function bestEntries(seasonId: number): Promise<Map<number, Best>> {
  const { data: links } = await service
    .from('grappling_positions_leaderboards')
    .select('grappling_position_id,leaderboard_id')
    .eq('season_id', seasonId);
  const best = new Map<number, Best>();
  for (const link of links ?? []) {
    const { data: entry } = await service
      .from('leaderboards')
      .select('profile_id,total_time')
      .eq('id', link.leaderboard_id)
      .single();
    const { data: player } = await service.from('profiles').select('name').eq('id', entry!.profile_id).single();
    // Sorted by id so that memberships[0] is the player's earliest row by id; that league alone
    // supplies the picture.
    const { data: memberships } = await service
      .from('leagues_profiles')
      .select('league_id')
      .eq('profile_id', entry!.profile_id)
      .order('id');
    let picture: string | null = null;
    if (memberships?.length) {
      const { data: league } = await service
        .from('leagues')
        .select('icon,logo_url')
        .eq('id', memberships[0].league_id)
        .single();
      // The logo is used when the icon is null or empty. A player of no league keeps null, which
      // the first test takes to mean the trophy.
      picture = league!.icon || league!.logo_url;
    }
    // Times are stored in milliseconds and shown in seconds with two decimals: 11200 / 1000 gives
    // '11.20s'.
    best.set(link.grappling_position_id, {
      nickname: player!.name,
      record: `${(entry!.total_time / 1000).toFixed(2)}s`,
      picture,
    });
  }
  return best;
}

/** A new player who never set a name, holding the fastest possible ranked run of a position in season 2. */
async function nameLessRecordHolder(positionId: number) {
  const { url, anonKey } = localBackendFromEnv();
  const email = uniqueEmail('grid-best');
  const client = createTestClient({ url, anonKey });
  await client.auth.signInWithOtp({ email });
  const { data: verified } = await client.auth.verifyOtp({ email, token: await latestCode(email), type: 'email' });
  const userId = verified.user!.id;
  // The totals must agree with the answers inserted below: 14 correct answers of 800 ms each make
  // 11200.
  const { data: run } = await service
    .from('position_results')
    .insert({
      profile_id: userId,
      season_id: 2,
      position_id: positionId,
      type: 'win',
      correct_answers: 14,
      incorrect_answers: 0,
      total_time: 11200,
    })
    .select()
    .single();
  const { data: transitions } = await service.from('transitions').select('id').eq('position_id', positionId).limit(14);
  const { error } = await service.from('transition_results').insert(
    transitions!.map((transition) => ({
      position_result_id: run!.id,
      user_id: userId,
      transition_id: transition.id,
      answer: 'up',
      correct: true,
      time_elapsed: 800,
    })),
  );
  // The client hands errors back instead of throwing them, so without this line a refused insert
  // would surface later as a puzzling mismatch in the grid.
  if (error) throw error;
  return email;
}

/**
 * Stands in for the sign-in screen and exposes the route's parameter as the text's children, which
 * are undefined when no skip link was passed.
 */
function SkipLinkProbe() {
  const { skipLink } = useLocalSearchParams<{ skipLink: string }>();
  return <Text testID="skip-link">{skipLink}</Text>;
}

function renderPractice() {
  renderRouter(
    { index: HomeScreen, '(auth)/sign-in': SkipLinkProbe, 'technique/[id]': () => null },
    { initialUrl: '/', wrapper: Wrapper },
  );
  // The router's test renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
}

afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
});

describe('PositionGrid against the local backend', () => {
  it('opens on the active season with its sections and each position best entry', async () => {
    // Has to come before bestEntries and the render, or neither would include the new record.
    const holderEmail = await nameLessRecordHolder(6);
    const expected = await bestEntries(2);
    // The backend names a player who chose no name after the e-mail's local part.
    expect(expected.get(6)?.nickname).toBe(holderEmail.split('@')[0]);
    renderPractice();

    await screen.findByText('Season 2', {}, { timeout: 10000 });
    expect(screen.getByText('active')).toBeTruthy();
    expect(screen.getByText('Takedowns')).toBeTruthy();
    expect(screen.getByText('Ground Positions')).toBeTruthy();
    expect(screen.getByText('Submissions')).toBeTruthy();
    expect(within(screen.getByTestId('section-soon')).getAllByText('Coming Soon')).toHaveLength(4);

    const soonSection = within(screen.getByTestId('section-soon'));
    for (const name of ['Clinch Trip', 'North-South', 'Heel Hook']) expect(soonSection.getByText(name)).toBeTruthy();
    // A coming-soon position must appear in its own section only, not in the takedowns as well.
    expect(within(screen.getByTestId('section-td')).queryByText('Clinch Trip')).toBeNull();
    // Coming-soon cards show no best entry.
    expect(within(screen.getByTestId('position-4')).queryByText(/s$/)).toBeNull();

    for (const [positionId, best] of expected) {
      const card = within(screen.getByTestId(`position-${positionId}`));
      expect(card.getByText(best.nickname)).toBeTruthy();
      expect(card.getByText(best.record)).toBeTruthy();
      // The picture is compared by its address, so showing some other league's icon fails too.
      if (best.picture) expect(card.getByTestId('league-picture').props.source).toEqual({ uri: best.picture });
      else expect(card.getByText('🏆')).toBeTruthy();
    }
    expect(within(screen.getByTestId('position-6')).getByText('11.20s')).toBeTruthy();
    // Makes sure the loop met at least one league picture; with none, it would have tested only
    // the trophy.
    expect([...expected.values()].some((best) => best.picture)).toBe(true);
  });

  it("keeps the browsed season's cards when an older season's answer arrives late", async () => {
    const season1 = await bestEntries(1);
    const season2 = await bestEntries(2);
    const realFetch = globalThis.fetch;
    const lateAnswers: Promise<Response>[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // The real request starts at once and only its delivery is held back, for 1500 ms and for
      // season 1 alone, so season 2 answers first.
      const answer = realFetch(input, init);
      if (String(input).includes('grappling_positions_leaderboards.season_id=eq.1')) {
        lateAnswers.push(new Promise((resolve) => setTimeout(resolve, 1500)).then(() => answer));
        // Returns the very promise stored in the list, so that waiting on the list waits for what
        // the client receives.
        return lateAnswers.at(-1)!;
      }
      return answer;
    });
    renderPractice();
    await screen.findByText('Season 2', {}, { timeout: 10000 });
    fireEvent.press(screen.getByLabelText('Previous season'));
    expect(screen.getByText('Season 1')).toBeTruthy();
    // Pressed without waiting in between, so the screen is back on season 2 while season 1 is
    // still unanswered.
    fireEvent.press(screen.getByLabelText('Next season'));
    // The client asks for season 1 only once it has read the session: wait for that request, then its late answer.
    await waitFor(() => expect(lateAnswers).toHaveLength(1));
    await act(() => Promise.all(lateAnswers));
    // The response has arrived by now, but its body must still be read and rendered; the extra 200
    // ms give a wrong update time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    expect(screen.getByText('Season 2')).toBeTruthy();
    // Picks a position whose record differs between the seasons, or is absent from season 1. With
    // equal records the check would pass on the wrong season's cards.
    const [positionId, best] = [...season2].find(([id, entry]) => season1.get(id)?.record !== entry.record)!;
    expect(within(screen.getByTestId(`position-${positionId}`)).getByText(best.record)).toBeTruthy();
    fetchSpy.mockRestore();
  });

  it('sends a signed-out tap on a playable card to sign-in, skipping on to the technique link', async () => {
    renderPractice();
    await screen.findByText('Season 2', {}, { timeout: 10000 });
    fireEvent.press(screen.getByTestId('position-1'));
    // Only the sign-in route draws the probe.
    expect((await screen.findByTestId('skip-link')).props.children).toBe(
      '/technique/1?name=Single%20Leg%20Takedown&attempts=3&season_id=2',
    );
  });

  it('sends a signed-out request of a coming-soon position to sign-in with no way on into a test', async () => {
    renderPractice();
    await screen.findByText('Season 2', {}, { timeout: 10000 });
    // Any coming-soon card would do, so the first request button in the section is pressed.
    fireEvent.press(within(screen.getByTestId('section-soon')).getAllByText('Request Position')[0]);
    // The grid never opens a coming-soon position, so no skip link leads into one.
    expect((await screen.findByTestId('skip-link')).props.children).toBeUndefined();
  });
});
