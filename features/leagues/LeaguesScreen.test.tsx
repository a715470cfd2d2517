/*
 * Tests the leagues tab against a running backend through a rendered router, then the choice of
 * community link by itself. The tab tests expect the demo leagues 1 and 2 to be in the database
 * and share one more league, inserted before they start. Other rows are written through the
 * service client by the test that needs them, and the league and review made that way are deleted
 * again within that test. Navigation is checked by landing on probe screens that print their route
 * params.
 */
import 'react-native-gesture-handler/jestSetup';

import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList, Linking } from 'react-native';

import * as alertSeam from '@/platform/alert';

import type { DirectoryLeague } from '@/data/leagueDirectory';
import i18n from '@/i18n';
import { communityLinkOf } from '@/features/leagues/communityLink';
import { dataOf, handSessionToApp, insertRowId, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';
import {
  alertsShown,
  leaveTabAndComeBack,
  OpenedScreen,
  renderTab,
  signOutAndRestoreMocksAfterEach,
} from '@/jest/directoryTabs';

import LeaguesScreen from '@/features/leagues/LeaguesScreen';

// Jest lifts this call above the imports, so the factory has to require the stub itself; an
// imported name would not be ready yet.
jest.mock(
  'react-native-webview',
  () => jest.requireActual<typeof import('@/jest/directoryTabs')>('@/jest/directoryTabs').webViewStub,
);

const service = serviceClient();
/**
 * Filled by beforeAll, so it may be read inside a test or a helper called from one, but not while
 * the describe body is being run.
 */
let outsideLeagueId: number;

// Later tests lean on these values: the empty Russian description must fall back to the English
// one, and the link must open nothing when pressed.
beforeAll(async () => {
  // Run outside the app, older than the demo leagues so it leads the list; its first link is no web address.
  outsideLeagueId = await insertRowId('leagues', {
    name: 'Outside League',
    created_at: '2000-01-01T00:00:00Z',
    logo_url: 'https://img.test/outside.png',
    integrated: false,
    vk: 'intent://vk',
    description: 'Played elsewhere.',
    description_ru: '',
  });
}, 30000);

signOutAndRestoreMocksAfterEach();

/**
 * Prints its route params as JSON, so a test can parse the text back and compare the whole object.
 */
function Probe({ label }: { label: string }) {
  const params = useLocalSearchParams();
  return <OpenedScreen testID={label}>{JSON.stringify(params)}</OpenedScreen>;
}

/**
 * Only the list is the real screen; the two places it can lead to are probes, so a press shows
 * where it went and with which params.
 */
function show() {
  return renderTab(
    {
      'leagues/index': LeaguesScreen,
      'leagues/[id]': () => <Probe label="league-screen" />,
      '(auth)/sign-in': () => <Probe label="sign-in" />,
    },
    '/leagues',
  );
}

/**
 * Keeps a lookup within one league's card, since texts such as "Reviews" can stand on several. The
 * card is looked up anew on each call, so a rerender leaves no stale element behind.
 */
const card = (id: number) => within(screen.getByTestId(`league-${id}`));
/**
 * Reads the ids from the list's data and not from the drawn cards, so leagues that are not
 * rendered yet count too.
 */
const listed = () =>
  screen
    .UNSAFE_queryAllByType(FlatList<DirectoryLeague>)
    .flatMap((list) => (list.props.testID === 'league-list' ? list.props.data.map((l: DirectoryLeague) => l.id) : []));

describe('Leagues tab', () => {
  it('lists the leagues oldest first with rating, reviews and community link', async () => {
    show();
    await screen.findByTestId('league-1', {}, { timeout: 10000 });
    // The row dated 2000 comes before the demo leagues. Only the first three places are compared,
    // so leagues further down do not matter.
    expect(listed().slice(0, 3)).toEqual([outsideLeagueId, 1, 2]);

    const iron = card(1);
    // Two reviews averaging 4.5 are a 4 and a 5, (4 + 5) / 2; the first one is checked below as
    // four stars of five.
    expect(await iron.findByText('4.5 ⭐ (2)')).toBeTruthy();
    // The name in text, since the logo is cut to fit the media area.
    expect(iron.getByText('Iron Circuit League')).toBeTruthy();
    expect(card(outsideLeagueId).getByText('Outside League')).toBeTruthy();
    expect(iron.getByText('Sony PlayStation, XBox')).toBeTruthy();
    expect(iron.getByText('Reviews')).toBeTruthy();
    const reviews = iron.getAllByTestId(/^review-/);
    expect(within(reviews[0]).getByText('Good competition, I wish there were more events.')).toBeTruthy();
    expect(within(reviews[0]).getByText('⭐⭐⭐⭐☆')).toBeTruthy();
    expect(within(reviews[1]).getByText('Well run, results always on time.')).toBeTruthy();
    // VK is empty: Discord comes before Telegram.
    expect(within(iron.getByTestId('community-link')).getByText('Discord')).toBeTruthy();
    expect(iron.getByText('League Page')).toBeTruthy();

    // A league run outside the app has no page button, and without reviews it shows neither badge
    // nor heading.
    const outside = card(outsideLeagueId);
    expect(outside.queryByText('League Page')).toBeNull();
    expect(outside.queryByTestId('rating-badge')).toBeNull();
    expect(outside.queryByText('Reviews')).toBeNull();
  });

  it('shows the Russian description where there is one', async () => {
    // The language belongs to the shared i18n instance, so the finally block restores English even
    // after a failed expectation; the other tests look for English texts.
    await act(() => i18n.changeLanguage('ru'));
    try {
      show();
      await screen.findByTestId('league-1', {}, { timeout: 10000 });
      expect(card(1).getByText(/^Рейтинговая онлайн-лига/)).toBeTruthy();
      expect(card(outsideLeagueId).getByText('Played elsewhere.')).toBeTruthy();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('opens the league screen from its button, and the video from the picture', async () => {
    const app = show();
    await screen.findByTestId('league-1', {}, { timeout: 10000 });
    // An intro video: the picture plays it instead of opening the league.
    fireEvent.press(card(1).getByTestId('play-intro'));
    // The address stands inside HTML, where `&` is written as `&amp;`, so the expected text has to
    // carry the escaped form.
    expect(card(1).getByTestId('video-embed').props.source.html).toContain(
      'https://www.youtube.com/embed/Ic4Rk7Wq1Zp?playsinline=1&amp;autoplay=1',
    );
    // Outside the app: the picture does nothing.
    fireEvent.press(card(outsideLeagueId).getByTestId('media-picture'));
    // Has to run before the "League Page" press below, which does bring up the probe.
    expect(screen.queryByTestId('league-screen')).toBeNull();

    fireEvent.press(card(1).getByText('League Page'));
    // Comparing the whole object also catches extra params; the id is a string because route
    // params are text.
    expect(JSON.parse((await screen.findByTestId('league-screen')).props.children)).toEqual({
      id: '1',
      name: 'Iron Circuit League',
    });
    expect(app.getPathname()).toBe('/leagues/1');
  });

  it('opens a league without a video from its picture', async () => {
    // The 1990 date puts this league first in the list, ahead of the one from 2000. It is deleted
    // in the finally block because the order test expects the 2000 league in that place.
    const league = dataOf<{ id: number }>(
      await service
        .from('leagues')
        .insert({ name: 'No Video League', created_at: '1990-01-01T00:00:00Z', integrated: true })
        .select('id')
        .single(),
    );
    try {
      const app = show();
      const noVideo = within(await screen.findByTestId(`league-${league.id}`, {}, { timeout: 10000 }));
      expect(noVideo.queryByTestId('play-intro')).toBeNull();
      fireEvent.press(noVideo.getByTestId('media-picture'));
      await screen.findByTestId('league-screen');
      expect(app.getPathname()).toBe(`/leagues/${league.id}`);
    } finally {
      dataOf(await service.from('leagues').delete().eq('id', league.id).select('id'));
    }
  });

  it('opens the community link only when it is a web address', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    await screen.findByTestId('league-1', {}, { timeout: 10000 });
    fireEvent.press(card(1).getByTestId('community-link'));
    fireEvent.press(card(outsideLeagueId).getByTestId('community-link'));
    expect(opened.mock.calls).toEqual([['https://discord.gg/ironcircuitdemo']]);
  });

  it('replaces the shown reviews with an empty answer on the next showing', async () => {
    // A review needs a profile as its author, hence the extra account. One rating of 2 gives the
    // badge "2.0" with a count of 1.
    const author = await signInElsewhere(uniqueEmail('league-reviewer'));
    const review = dataOf<{ id: number }>(
      await service
        .from('league_reviews')
        .insert({ league_id: outsideLeagueId, profile_id: author.user.id, rating: 2, comment: 'Slow admins.' })
        .select('id')
        .single(),
    );
    show();
    await screen.findByTestId(`league-${outsideLeagueId}`, {}, { timeout: 10000 });
    expect(await card(outsideLeagueId).findByText('2.0 ⭐ (1)', {}, { timeout: 10000 })).toBeTruthy();
    dataOf(await service.from('league_reviews').delete().eq('id', review.id).select('id'));

    // The review was deleted behind the app's back, so the card can lose it only through a new
    // read after the return. The badge is awaited; once it is gone the heading can be checked at
    // once.
    await leaveTabAndComeBack();
    await waitFor(() => expect(card(outsideLeagueId).queryByTestId('rating-badge')).toBeNull(), { timeout: 10000 });
    expect(card(outsideLeagueId).queryByText('Reviews')).toBeNull();
  });

  it('sends a guest from "Create a League" to sign-in, back to the tab', async () => {
    show();
    await screen.findByTestId('league-1', {}, { timeout: 10000 });
    fireEvent.press(screen.getByText('Create a League'));
    // The param carries the path to return to after sign-in.
    expect(JSON.parse((await screen.findByTestId('sign-in')).props.children)).toEqual({ skipLink: '/leagues' });
  });

  it('sends a league request as typed, refusing blanks only', async () => {
    const alert = jest.spyOn(alertSeam, 'showAlert');
    // A fresh account has no open request yet, which the first submit depends on. The session is
    // handed over before the screen is drawn, so the button opens the dialog instead of sign-in.
    const session = await signInElsewhere(uniqueEmail('organiser'));
    await handSessionToApp(session);
    show();
    await screen.findByTestId('league-1', {}, { timeout: 10000 });
    fireEvent.press(screen.getByText('Create a League'));
    const dialog = within(await screen.findByTestId('request-dialog'));
    const field = dialog.getByPlaceholderText('Your contact info and league details');
    fireEvent.changeText(field, '   ');
    expect(dialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // The two leading spaces are deliberate: blanks count when deciding whether Submit is enabled,
    // yet the stored text below must still have them.
    fireEvent.changeText(field, '  Discord: organiser#1, 40 players');
    fireEvent.press(dialog.getByText('Submit'));

    // The alert and the closed dialog are awaited before the table is read, so the request has
    // been stored by then.
    await waitFor(() => expect(alertsShown(alert)).toEqual([['Success', 'Your request has been submitted!']]));
    await waitFor(() => expect(screen.queryByTestId('request-dialog')).toBeNull());
    const stored = dataOf(await service.from('league_requests').select('contact_info').eq('user_id', session.user.id));
    expect(stored).toEqual([{ contact_info: '  Discord: organiser#1, 40 players' }]);

    // One open request per account: a second one is refused in plain words and the dialog keeps its text.
    alert.mockClear();
    fireEvent.press(screen.getByText('Create a League'));
    const again = within(await screen.findByTestId('request-dialog'));
    fireEvent.changeText(again.getByPlaceholderText('Your contact info and league details'), 'Once more');
    fireEvent.press(again.getByText('Submit'));
    await waitFor(() =>
      expect(alertsShown(alert)).toEqual([
        ['Already Requested', 'You have already sent a request. It is waiting for an answer.'],
      ]),
    );
    expect(again.getByPlaceholderText('Your contact info and league details').props.value).toBe('Once more');
    // Still one row: the refused request left nothing behind.
    expect(
      dataOf(await service.from('league_requests').select('contact_info').eq('user_id', session.user.id)),
    ).toHaveLength(1);
  });
});

// The order of choice is VK, then Discord, then Telegram, and both null and an empty string count
// as no link.
describe('communityLinkOf', () => {
  it.each([
    [{ vk: 'https://vk.com/a', discord: 'https://discord.gg/a', telegram: null }, 'VK'],
    [{ vk: '', discord: 'https://discord.gg/a', telegram: 'https://t.me/a' }, 'Discord'],
    [{ vk: null, discord: null, telegram: 'https://t.me/a' }, 'Telegram'],
  ])('%j is labelled %s', (links, label) => {
    // With `?.` a null result becomes undefined and fails the comparison, instead of throwing on
    // `label`.
    expect(communityLinkOf(links)?.label).toBe(label);
  });

  it('gives none without links', () => {
    expect(communityLinkOf({ vk: '', discord: null, telegram: '' })).toBeNull();
  });
});
