/*
 * Runs the Coaches tab in a test router against the local backend, from the list and its filters
 * to reviews, contact links, video and applications. Rows are planted and checked through a
 * service client, while the app reads and writes through its own. One extra coach, inserted before
 * all tests, serves most of them, so a test that changes its reviews has to put things back. The
 * expected lists also rely on the demo coaches with ids 1 to 4.
 */
import 'react-native-gesture-handler/jestSetup';

import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList, Linking } from 'react-native';

import * as alertSeam from '@/platform/alert';

import type { Coach } from '@/data/coaches';
import i18n from '@/i18n';
import { dataOf, handSessionToApp, insertRowId, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';
import {
  alertsShown,
  leaveTabAndComeBack,
  OpenedScreen,
  renderTab,
  signOutAndRestoreMocksAfterEach,
} from '@/jest/directoryTabs';

import CoachesScreen from '@/features/coaches/CoachesScreen';

// The factory is hoisted above the imports, so it loads the stub itself instead of using an
// imported name. The stub keeps the props it is given, which lets the video test read the HTML.
jest.mock(
  'react-native-webview',
  () => jest.requireActual<typeof import('@/jest/directoryTabs')>('@/jest/directoryTabs').webViewStub,
);

/**
 * Works on the tables directly, apart from whichever session the app holds, so a test can plant,
 * check or remove rows behind the app's back.
 */
const service = serviceClient();
/**
 * One character more than the 150 up to which a description gets no toggle.
 */
const LONG_DESCRIPTION = 'x'.repeat(151);
let ownCoachId: number;

// The values sit on edges that the tests use: a price one above the slider's 300, a description
// one character over the limit, and a second contact link that would open if the first were
// skipped.
beforeAll(async () => {
  // Older than the demo coaches, so it leads the list; its contact link is no web address.
  ownCoachId = await insertRowId('coaches', {
    name: 'Test Coach',
    created_at: '2000-01-01T00:00:00Z',
    platform: ['Xbox'],
    language: ['Turkish'],
    game_style: ['Grappling'],
    price_hourly: 301,
    description: LONG_DESCRIPTION,
    telegram: 'javascript:alert(1)',
    instagram: 'https://instagram.com/test_coach',
  });
}, 30000);

signOutAndRestoreMocksAfterEach();

/**
 * Takes the place of the sign-in screen and prints the return path it was given, so a test can
 * read it.
 */
function SkipLinkProbe() {
  const { skipLink } = useLocalSearchParams<{ skipLink: string }>();
  return <OpenedScreen testID="skip-link">{skipLink}</OpenedScreen>;
}

function show() {
  renderTab({ coaches: CoachesScreen, '(auth)/sign-in': SkipLinkProbe }, '/coaches');
}

/**
 * Labels such as "Read more" or "Contact" repeat on every card that has them, so queries have to
 * stay inside one card.
 */
const card = (id: number) => within(screen.getByTestId(`coach-${id}`));
// The list draws its cards lazily; what it was given to show is the filtered list.
const shownCoaches = () =>
  screen
    .UNSAFE_queryAllByType(FlatList<Coach>)
    .flatMap((list) =>
      list.props.testID === 'coach-list' ? list.props.data.map((coach: Coach) => `coach-${coach.id}`) : [],
    );
/** Brings a coach among the first cards the lazy list draws, by a game style that the coaches before lack. */
async function narrowToGrappling() {
  // With Grappling chosen the list is the test's coach, then 2 and 3, so coach 2 moves up from
  // third place to second.
  const sheet = await openFilters();
  fireEvent.press(sheet.getByRole('checkbox', { name: 'Grappling' }));
  fireEvent.press(sheet.getByText('Done'));
}
/**
 * Waits for the badge, because the reviews arrive by a query of their own after the card is drawn.
 */
const ratingOf = async (id: number) => (await card(id).findByTestId('rating-badge')).props.children;

/**
 * Returns queries bound to the sheet, since words like "Turkish" or "Xbox" also stand on the cards
 * behind it.
 */
async function openFilters() {
  fireEvent.press(screen.getByText('Filters'));
  return within(await screen.findByTestId('filter-sheet'));
}

describe('Coaches tab', () => {
  it('shows each coach with badges, average rating, reviews and price', async () => {
    show();
    await screen.findByTestId('coach-1', {}, { timeout: 10000 });
    expect(shownCoaches().slice(0, 3)).toEqual([`coach-${ownCoachId}`, 'coach-1', 'coach-2']);

    const anton = card(1);
    expect(anton.getByText('🇬🇧 Anton Greyfield')).toBeTruthy();
    expect(anton.getByText('GreyWolf')).toBeTruthy();
    expect(anton.getByText('Xbox, Sony Playstation')).toBeTruthy();
    expect(anton.getByText('$25 / hour')).toBeTruthy();
    // Ratings 5, 4 and 5.
    expect(await ratingOf(1)).toBe('4.7 ⭐ (3)');
    expect(anton.getByText('Reviews')).toBeTruthy();
    // The author is the first text on a review card, so this gives the authors in the order shown.
    const reviews = anton
      .getAllByTestId(/^review-/)
      .map((review) => within(review).getAllByText(/./)[0].props.children);
    expect(reviews).toEqual(['grappler99', 'Tomas Feld', 'Sam Player']);
    // The number grows with the calendar, so only its form is checked.
    expect(anton.getByText(/^\d+ years$/)).toBeTruthy();

    // The description toggle appears above 150 characters only.
    expect(card(ownCoachId).getByText('Read more')).toBeTruthy();
    // A coach without reviews has no rating and no reviews block.
    expect(card(ownCoachId).queryByTestId('rating-badge')).toBeNull();
    expect(card(ownCoachId).queryByText('Reviews')).toBeNull();
    await narrowToGrappling();
    await screen.findByTestId('coach-2');
    expect(card(2).queryByText('Read more')).toBeNull();
    expect(await ratingOf(2)).toBe('4.5 ⭐ (2)');
  });

  it('expands a long description and opens a review whole', async () => {
    show();
    await screen.findByTestId('coach-1', {}, { timeout: 10000 });
    // Coach 1's reviews have "Read more" links too; the test's coach has no reviews, so here the
    // text can only be the description's toggle.
    fireEvent.press(card(ownCoachId).getByText('Read more'));
    expect(card(ownCoachId).getByText('Show less')).toBeTruthy();
    // No line limit at all is what the expanded state means; collapsed, it would be 3.
    expect(card(ownCoachId).getByTestId('coach-description').props.numberOfLines).toBeUndefined();

    // The cards appear before their reviews do, so the third one can be pressed only after this
    // wait.
    await card(1).findAllByTestId(/^review-/);
    fireEvent.press(within(card(1).getAllByTestId(/^review-/)[2]).getByText('Read more'));
    const detail = within(await screen.findByTestId('review-detail'));
    expect(detail.getByText(/^Two sessions and my counter-punching/)).toBeTruthy();
    expect(detail.getByText('⭐⭐⭐⭐⭐')).toBeTruthy();
  });

  it('narrows the list by each filter and the price range, and clears them from the empty list', async () => {
    show();
    await screen.findByTestId('coach-1', {}, { timeout: 10000 });
    // Assigned again further down: once the sheet is closed, queries bound to it no longer lead
    // anywhere.
    let sheet = await openFilters();
    // The label reads up to $300 from the start, yet the coach at 301 stays listed below until the
    // slider is moved, so an untouched range filters nothing.
    expect(sheet.getByTestId('price-range').props.children).toBe('$0 - $300');

    // Choices of one kind add up: Turkish alone leaves two coaches, and English with it brings
    // back all five. Pressing a box again takes its choice away, which is how each group is reset
    // before the next.
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Turkish' }));
    expect(shownCoaches()).toEqual([`coach-${ownCoachId}`, 'coach-3']);
    fireEvent.press(sheet.getByRole('checkbox', { name: 'English' }));
    expect(shownCoaches()).toEqual([`coach-${ownCoachId}`, 'coach-1', 'coach-2', 'coach-3', 'coach-4']);
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Turkish' }));
    fireEvent.press(sheet.getByRole('checkbox', { name: 'English' }));

    // Mick Hadley has no platform list.
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Xbox' }));
    expect(shownCoaches()).toEqual([`coach-${ownCoachId}`, 'coach-1', 'coach-3']);
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Xbox' }));

    fireEvent.press(sheet.getByRole('checkbox', { name: 'Grappling' }));
    expect(shownCoaches()).toEqual([`coach-${ownCoachId}`, 'coach-2', 'coach-3']);
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Grappling' }));

    // Moving the slider sets both bounds: the coach at 301 goes even with the upper thumb at 300.
    fireEvent(sheet.getByTestId('price-slider'), 'valueChange', [20, 300]);
    expect(sheet.getByTestId('price-range').props.children).toBe('$20 - $300');
    expect(shownCoaches()).toEqual(['coach-1', 'coach-2']);
    // Coach 3 was dropped by the lower bound of 20 and returns at 13, while coach 2 now goes at
    // the upper bound of 29. Both ends of the range are therefore applied.
    fireEvent(sheet.getByTestId('price-slider'), 'valueChange', [13, 29]);
    expect(shownCoaches()).toEqual(['coach-1', 'coach-3']);

    fireEvent.press(sheet.getByText('Done'));
    // The old sheet has to be gone first, or openFilters could find it instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
    sheet = await openFilters();
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Clinch' }));
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Sony Playstation' }));
    // Coach 1 is on Sony Playstation but costs $25, so a range from 26 drops it: a coach has to
    // pass the price as well as the platform.
    fireEvent(sheet.getByTestId('price-slider'), 'valueChange', [26, 29]);
    fireEvent.press(sheet.getByText('Done'));

    expect(await screen.findByText('No coaches found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters to find more coaches')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear Filters'));
    // The coach at 301 is back as well, so clearing removes the price range rather than setting it
    // to 0 and 300.
    expect(shownCoaches()).toEqual([`coach-${ownCoachId}`, 'coach-1', 'coach-2', 'coach-3', 'coach-4']);
  });

  it('keeps the filters over leaving and re-entering, reading coaches and reviews again', async () => {
    show();
    await screen.findByTestId('coach-1', {}, { timeout: 10000 });
    const sheet = await openFilters();
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Turkish' }));
    fireEvent.press(sheet.getByText('Done'));
    // Set up only after the first load, so that just the reads caused by coming back are counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    await leaveTabAndComeBack();

    await waitFor(() => {
      const reads = fetchSpy.mock.calls.map(([input]) => String(input));
      // The list is read exactly once, but reviews are read per card, and how many cards the lazy
      // list has drawn is not fixed, so there one read is enough.
      expect(reads.filter((url) => url.includes('/rest/v1/coaches?'))).toHaveLength(1);
      expect(reads.filter((url) => url.includes('/rest/v1/coach_reviews?')).length).toBeGreaterThan(0);
    });
    expect(shownCoaches()).toEqual([`coach-${ownCoachId}`, 'coach-3']);
  });

  it('opens the first contact link only when it is a web address', async () => {
    // Answers in place of the system, so no link really leaves the test.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    await screen.findByTestId('coach-1', {}, { timeout: 10000 });
    fireEvent.press(card(1).getByText('Contact'));
    // The first link of this coach is a script address: nothing opens.
    fireEvent.press(card(ownCoachId).getByText('Contact'));
    await narrowToGrappling();
    // The found element is always truthy, so the `&&` only serves to wait for the card before its
    // button is pressed.
    fireEvent.press((await screen.findByTestId('coach-2')) && card(2).getByText('Contact'));
    // Three presses but two calls. The test's coach has a proper Instagram link as well, and it is
    // not used in place of the refused Telegram one.
    expect(opened.mock.calls).toEqual([['https://t.me/greywolf_coach'], ['https://instagram.com/brunabjj_games']]);
  });

  it('plays the intro video in place of the picture', async () => {
    show();
    await screen.findByTestId('coach-1', {}, { timeout: 10000 });
    fireEvent.press(card(1).getByTestId('play-intro'));
    // The address stands in an HTML attribute, so its "&" is written as `&amp;`.
    expect(card(1).getByTestId('video-embed').props.source.html).toContain(
      'https://www.youtube.com/embed/Qx7Lp2Vb9Kd?playsinline=1&amp;autoplay=1',
    );
    expect(card(1).queryByTestId('media-image')).toBeNull();
    // A coach without an intro video shows the picture only.
    await narrowToGrappling();
    await screen.findByTestId('coach-2');
    expect(card(2).queryByTestId('play-intro')).toBeNull();
    expect(card(2).getByTestId('media-image')).toBeTruthy();
  });

  it.each(['Write a Review', 'Become a Coach'])(
    'sends a guest from "%s" to sign-in, back to the tab',
    async (label) => {
      show();
      await screen.findByTestId('coach-1', {}, { timeout: 10000 });
      // Become a Coach belongs to the screen and exists once, whereas the review button is on each
      // card and needs one picked.
      fireEvent.press(label === 'Become a Coach' ? screen.getByText(label) : card(1).getByText(label));
      expect((await screen.findByTestId('skip-link')).props.children).toBe('/coaches');
    },
  );

  it('stores a review and shows it first with the average updated', async () => {
    const alert = jest.spyOn(alertSeam, 'showAlert');
    // The session is in place before the screen is rendered, so the press below opens the dialog
    // instead of sending a guest to sign-in.
    await handSessionToApp(await signInElsewhere(uniqueEmail('reviewer')));
    show();
    await screen.findByTestId(`coach-${ownCoachId}`, {}, { timeout: 10000 });
    fireEvent.press(card(ownCoachId).getByText('Write a Review'));
    const dialog = within(await screen.findByTestId('review-dialog'));
    const submit = () => dialog.getByText('Submit');

    fireEvent.changeText(dialog.getByPlaceholderText('Write your review...'), '   ');
    // Blanks alone do not count as a review, though the blanks before real text are stored as
    // typed, as the check of the saved row shows.
    expect(dialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
    fireEvent.press(dialog.getByRole('radio', { name: '3 / 5' }));
    fireEvent.changeText(dialog.getByPlaceholderText('Write your review...'), '  Patient and clear.');
    fireEvent.press(submit());

    await waitFor(() => expect(alertsShown(alert)).toEqual([['Success', 'Your review has been submitted!']]));
    // The card adds nothing itself: the badge appears because submitting invalidates this coach's
    // reviews and they are read again.
    expect(await ratingOf(ownCoachId)).toBe('3.0 ⭐ (1)');
    const stored = dataOf(await service.from('coach_reviews').select('rating, comment').eq('coach_id', ownCoachId));
    expect(stored).toEqual([{ rating: 3, comment: '  Patient and clear.' }]);

    // A second review by the same author replaces the first: still one review, with the new rating and text.
    fireEvent.press(card(ownCoachId).getByText('Write a Review'));
    const again = within(await screen.findByTestId('review-dialog'));
    expect(again.getByPlaceholderText('Write your review...').props.value).toBe('');
    fireEvent.changeText(again.getByPlaceholderText('Write your review...'), 'Great');
    // No star was pressed this time and the stored rating is 5, so a newly opened dialog starts
    // from five stars and not from the earlier 3.
    fireEvent.press(again.getByText('Submit'));
    // Repeats the whole lookup, since the old badge with 3.0 stays findable until the new read
    // arrives.
    await waitFor(async () => expect(await ratingOf(ownCoachId)).toBe('5.0 ⭐ (1)'));
    const shown = await card(ownCoachId).findAllByTestId(/^review-/);
    expect(shown).toHaveLength(1);
    expect(within(shown[0]).getByText('Great')).toBeTruthy();
    expect(within(shown[0]).getByText('⭐⭐⭐⭐⭐')).toBeTruthy();
    const replaced = dataOf(await service.from('coach_reviews').select('rating, comment').eq('coach_id', ownCoachId));
    expect(replaced).toEqual([{ rating: 5, comment: 'Great' }]);

    // Reviews removed meanwhile: the next showing's empty answer replaces the ones shown.
    dataOf(await service.from('coach_reviews').delete().eq('coach_id', ownCoachId).select('id'));
    await leaveTabAndComeBack();
    // The cards may show the earlier reviews until the new read is in, so the badge's absence has
    // to be waited for.
    await waitFor(() => expect(card(ownCoachId).queryByTestId('rating-badge')).toBeNull(), { timeout: 10000 });
    expect(card(ownCoachId).queryByText('Reviews')).toBeNull();
  });

  it('keeps the review dialog open with its text when the backend refuses it', async () => {
    const alert = jest.spyOn(alertSeam, 'showAlert');
    await handSessionToApp(await signInElsewhere(uniqueEmail('refused')));
    show();
    await screen.findByTestId(`coach-${ownCoachId}`, {}, { timeout: 10000 });
    // The coach goes away before the review is sent. The cards' review reads may land while the backend is asked.
    const gone = await act(() => insertRowId('coaches', { name: 'Leaving', created_at: '1999-01-01T00:00:00Z' }));
    // Coming back makes the tab read the coaches again. The 1999 date puts the new coach at the
    // very front, where the lazy list is sure to draw it.
    await leaveTabAndComeBack();
    const leaving = await screen.findByTestId(`coach-${gone}`, {}, { timeout: 10000 });
    // Removed only in the backend: the list on screen is not read again, so the card stays and its
    // button can still be pressed.
    await act(async () => dataOf(await service.from('coaches').delete().eq('id', gone).select('id')));
    fireEvent.press(within(leaving).getByText('Write a Review'));
    const dialog = within(await screen.findByTestId('review-dialog'));
    fireEvent.changeText(dialog.getByPlaceholderText('Write your review...'), 'Too late');
    fireEvent.press(dialog.getByText('Submit'));

    await waitFor(() => expect(alertsShown(alert)).toEqual([['Error', 'Failed to submit your review.']]));
    // The dialog must outlast the error alert with the text untouched, so the user can try again
    // without retyping.
    expect(screen.getByTestId('review-dialog')).toBeTruthy();
    expect(dialog.getByPlaceholderText('Write your review...').props.value).toBe('Too late');
  });

  it('sends an application with the fixed English alert, also in Russian', async () => {
    const alert = jest.spyOn(alertSeam, 'showAlert');
    const session = await signInElsewhere(uniqueEmail('applicant'));
    await handSessionToApp(session);
    await act(() => i18n.changeLanguage('ru'));
    // The language belongs to the i18n instance that the whole file shares, so it goes back to
    // English even when a check fails; the other tests look for English labels.
    try {
      show();
      await screen.findByTestId('coach-1', {}, { timeout: 10000 });
      fireEvent.press(screen.getByText('Стать тренером'));
      const dialog = within(await screen.findByTestId('request-dialog'));
      fireEvent.changeText(dialog.getByPlaceholderText('Ваши контакты и коротко о себе'), ' @me on Telegram');
      fireEvent.press(dialog.getByText('Отправить'));

      // The form is in Russian while the alert stays in English, because its text does not go
      // through the translations.
      await waitFor(() => expect(alertsShown(alert)).toEqual([['Success', 'Your request has been submitted!']]));
      await waitFor(() => expect(screen.queryByTestId('request-dialog')).toBeNull());
      // Filtered by the new user's id, so applications from other users cannot affect the result.
      // The leading blank shows that the text is stored as typed.
      const stored = dataOf(await service.from('coach_requests').select('contact_info').eq('user_id', session.user.id));
      expect(stored).toEqual([{ contact_info: ' @me on Telegram' }]);
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });
});
