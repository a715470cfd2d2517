/*
 * Runs the league screen against a backend as four kinds of visitor: signed out, member, outsider
 * and admin. One setup fills a league with tabs, fighters, events and a join request, and the
 * tests share it, so their order matters: later ones count on rows that earlier ones left or
 * removed. Each rendering records its requests, which lets tests check what was read and when.
 * Writes are confirmed through the service client, not just by what the screen shows.
 */
import 'react-native-gesture-handler/jestSetup';
import '@/i18n';

import DateTimePicker from '@react-native-community/datetimepicker';
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Image, Text } from 'react-native';

import * as alertSeam from '@/platform/alert';
import type { AlertButton } from '@/platform/alert';

import { supabase } from '@/data/client';
import { NO_ROWS_CHANGED } from '@/data/request';
import { saveRules } from '@/data/leagues';
import { handSessionToApp, insertRow, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';

import LeagueScreen from '@/features/leagues/LeagueScreen';
import { renderUnderAuth } from '@/jest/signedInRouter';

// The picker is replaced by bare mocks, so no native gallery opens; the poster test supplies their
// answers.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const service = serviceClient();
// A 1x1 JPEG.
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/**
 * What the setup leaves for the tests: the league, its tabs by class, and one session per kind of
 * visitor.
 */
type Fixture = {
  leagueId: number;
  /**
   * Ids of the league's own weight class rows, not of the game's classes, as the standings
   * requests filter by them.
   */
  tabs: { welter: number; light: number; middle: number; heavy: number };
  admin: Session;
  member: Session;
  outsider: Session;
};
let fx: Fixture;

beforeAll(async () => {
  // `Promise.all` keeps the order of the labels, so each session lands in the variable of its role
  // whichever sign-in ends first.
  const [admin, member, outsider] = await Promise.all(
    ['leagueadmin', 'leaguemember', 'leagueoutsider'].map((label) => signInElsewhere(uniqueEmail(label))),
  );
  // The heading mark matters: the rules test expects to see the heading without its '#'.
  const league = await insertRow('leagues', { name: 'Screen League', rules: '# House rules\n\nBe kind.' });
  const adminRow = await insertRow('leagues_profiles', {
    league_id: league.id,
    profile_id: admin.user.id,
    role: 'admin',
  });
  // No role is given, which leaves it to the backend's default. The outsider gets no such row at
  // all.
  const memberRow = await insertRow('leagues_profiles', { league_id: league.id, profile_id: member.user.id });
  // Opened in an order unlike the game's, so the tabs must be sorted: Middleweight 9, Welterweight 8, Lightweight 7.
  const open = (weight_class_id: number, platform: string) =>
    insertRow('leagues_weight_classes', { league_id: league.id, weight_class_id, platform });
  const middle = await open(9, 'Sony PlayStation');
  const welter = await open(8, 'Sony PlayStation');
  const light = await open(7, 'XBox');
  // Gets no entries, so it can be deleted later; its number, 11, also makes it the last tab.
  const heavy = await open(11, 'XBox');
  // An '&' separates parameters in a query string, so this name needs encoding in the fighter's
  // link.
  const champ = await insertRow('root_fighters', { name: 'Tom & Jerry Smith', avatar: 'https://img.test/tj.png' });
  const second = await insertRow('root_fighters', { name: 'Second Best', avatar: null });
  const champFighter = await insertRow('leagues_profiles_fighters', {
    league_id: league.id,
    league_profile_id: adminRow.id,
    root_fighter_id: champ.id,
    wins: 3,
    losses: 1,
    draws: 0,
  });
  const secondFighter = await insertRow('leagues_profiles_fighters', {
    league_id: league.id,
    league_profile_id: memberRow.id,
    root_fighter_id: second.id,
    wins: 1,
    losses: 2,
    draws: 1,
  });
  // Puts a fighter into a tab; `tab` is the id of the league's class row, and placement 0 is the
  // champion.
  const enter = (fighter: number, tab: number, placement: number, active = true) =>
    insertRow('leagues_profiles_fighters_weight_classes', {
      league_id: league.id,
      leagues_profiles_fighters_id: fighter,
      leagues_weight_class_id: tab,
      placement,
      active,
    });
  // Stored second-placed first: the order must come from the read.
  await enter(secondFighter.id, welter.id, 1);
  // The two Welterweight entries have to come out as 'C' for Tom & Jerry Smith and 1 for Second
  // Best.
  await enter(champFighter.id, welter.id, 0);
  // Only an inactive entry: the panel is empty, yet the backend keeps the class.
  await enter(secondFighter.id, middle.id, 4, false);
  await insertRow('league_events', {
    league_id: league.id,
    title: 'Published Night',
    date_from: '2026-03-01',
    date_to: '2026-03-02',
    arena: 'The Forge',
  });
  // A new event starts as a draft, so publishing takes this second step. The next event is left
  // without it and stays hidden from those who may not see drafts.
  await service
    .from('league_events')
    .update({ status: 'in_progress' })
    .eq('title', 'Published Night')
    .eq('league_id', league.id);
  await insertRow('league_events', {
    league_id: league.id,
    title: 'Secret Draft',
    date_from: '2026-06-01',
    date_to: '2026-06-01',
  });
  // A fourth user, whose pending request is the first of the two that the admin's badge counts
  // later.
  const requester = await signInElsewhere(uniqueEmail('requester'));
  await insertRow('league_profiles_requests', {
    league_id: league.id,
    profile_id: requester.user.id,
    info: 'Me',
    contact: 'me@tg',
  });
  fx = {
    leagueId: league.id,
    tabs: { welter: welter.id, light: light.id, middle: middle.id, heavy: heavy.id },
    admin,
    member,
    outsider,
  };
}, 90000);

// Puts back `fetch`, `showAlert` and the console between tests, so one test's failures and answers
// do not reach the next.
afterEach(() => jest.restoreAllMocks());
// Stops the session refresh timer, which would otherwise outlive the tests.
afterAll(() => supabase.auth.stopAutoRefresh());

/** Shows the league screen and records its backend requests in the order they start and end. */
function show() {
  // The test renderer's native image loader answers only the callback form; the size does not matter here.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(640, 360));
  // The caller receives this very array and it keeps growing, so a test that cares about later
  // requests has to note the length first.
  const events: string[] = [];
  // Taken before the spy is installed, so the wrapper passes requests on instead of calling
  // itself.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    events.push(`start ${url}`);
    const response = await realFetch(input, init);
    // Written only once a response has come; a request that is rejected leaves just its start
    // line.
    events.push(`end ${url}`);
    return response;
  });
  // The fighter route shows a plain text, enough to tell that the press navigated there.
  renderUnderAuth(
    {
      'leagues/[id]': LeagueScreen,
      'leagues/fighter/[id]': () => <Text>league fighter screen</Text>,
    },
    `/leagues/${fx.leagueId}?name=Screen%20League`,
    'slot',
  );
  return events;
}

/**
 * Matches `part` anywhere in the address, so a table name or a filter will do.
 */
const started = (events: string[], part: string) =>
  events.filter((event) => event.startsWith('start') && event.includes(part));

/** Answers the next alert with its button labelled `choice`, and yields its title and message. */
function answerAlerts(choice?: string) {
  // The mock stays in place until the test ends, so later alerts are added to the same list.
  const seen: [string, string | undefined][] = [];
  jest.spyOn(alertSeam, 'showAlert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    seen.push([title, message]);
    // With 'Delete' a confirmation is accepted the moment it appears. Without a choice no label
    // matches, and alerts are just recorded.
    buttons?.find((button) => button.text === choice)?.onPress?.();
  });
  return seen;
}

/**
 * Finds a tab by its whole label. If there is none the result is undefined despite the `!`, so a
 * press on it fails and a check in `waitFor` tries again.
 */
const tab = (label: string) => screen.getAllByRole('tab').find((node) => within(node).queryByText(label))!;
/**
 * The published event is visible to all visitors, so its title serves as the sign that the events
 * have arrived.
 */
const waitLoaded = () => screen.findByText('Published Night', {}, { timeout: 15000 });
// The tools show once the membership has been read, which may end after the rest.
const waitAdminLoaded = async () => {
  await waitLoaded();
  await screen.findByLabelText('Add Weight Class', {}, { timeout: 15000 });
};

// Signed out first: a sign-out would end the sessions handed over later.
describe('League screen, signed out', () => {
  it('starts its reads together and shows tabs in order with the first standings only', async () => {
    const events = show();
    await waitLoaded();
    // Lightweight comes first and has no entries, so this text marks the end of its standings
    // read.
    await screen.findByText('No fighters in this weight class');
    // The path in front and the '?' behind keep 'leagues' from also matching tables whose names
    // merely begin with it.
    const firstRound = ['/rest/v1/leagues?', '/rest/v1/league_events?', '/rest/v1/leagues_weight_classes?'];
    const startsAt = firstRound.map((part) => events.findIndex((e) => e.startsWith('start') && e.includes(part)));
    const firstEnd = events.findIndex((e) => e.startsWith('end'));
    // The latest of the three starts must come before the first response: starts at 0, 1 and 2
    // with the first end at 3 pass, while a read that waits for another would start after that
    // end.
    expect(Math.max(...startsAt)).toBeLessThan(firstEnd);
    // The classes were opened as 9, 8, 7, 11 and must show as 7, 8, 9, 11, regardless of platform.
    expect(screen.getAllByRole('tab').map((node) => within(node).getByText(/./).props.children)).toEqual([
      'Lightweight',
      'Welterweight',
      'Middleweight',
      'Heavyweight',
    ]);
    // Lightweight (first) has no entries.
    expect(screen.getByText('No fighters in this weight class')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
    // One read for four tabs: the standings of the others wait until they are chosen.
    expect(started(events, 'leagues_profiles_fighters_weight_classes')).toHaveLength(1);
    expect(started(events, 'leagues_profiles_fighters_weight_classes')[0]).toContain(
      `leagues_weight_class_id=eq.${fx.tabs.light}`,
    );
    expect(screen.queryByText('Secret Draft')).toBeNull();
    // These tools need an account, so a signed-out visitor gets none of them.
    for (const control of ['Create Event', 'Add Fighter', 'Join League'])
      expect(screen.queryByText(control)).toBeNull();
    expect(screen.queryByLabelText('Add Weight Class')).toBeNull();
    // Nobody asks for e-mail addresses.
    expect(events.some((event) => event.includes('email'))).toBe(false);
  });

  it('reads only the chosen tab, ranks by placement with "C" for the champion, and links the fighter', async () => {
    const events = show();
    await waitLoaded();
    // Counts the reads made for the first tab, so that the slice below holds just those caused by
    // the press.
    const before = started(events, 'leagues_profiles_fighters_weight_classes').length;
    fireEvent.press(tab('Welterweight'));
    await screen.findByText('Second Best', {}, { timeout: 10000 });
    const reads = started(events, 'leagues_profiles_fighters_weight_classes').slice(before);
    expect(reads).toHaveLength(1);
    expect(reads[0]).toContain(`leagues_weight_class_id=eq.${fx.tabs.welter}`);
    // The pattern skips empty texts, so each row becomes its rank, name and record in drawing
    // order.
    const rows = screen.getAllByTestId('standings-row').map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    );
    // The champion's 'C' is a string while rank 1 stays a number, because the cell receives the
    // placement unconverted.
    expect(rows).toEqual([
      ['C', 'Tom & Jerry Smith', '3-1-0'],
      [1, 'Second Best', '1-2-1'],
    ]);
    fireEvent.press(screen.getByText('Tom & Jerry Smith'));
    await screen.findByText('league fighter screen');
  });
});

describe('League screen as a member', () => {
  it('offers only the rules beside the fighters', async () => {
    await handSessionToApp(fx.member);
    const events = show();
    await waitLoaded();
    // Waits for a control that a member does get, so the absences below are not checked on a
    // screen still loading.
    await screen.findByText('Rules');
    // The membership has been read: what shows now is what a member gets.
    await waitFor(() => expect(events.some((e) => e.startsWith('end') && e.includes('/leagues_profiles?'))).toBe(true));
    for (const control of ['Create Event', 'Add Fighter', 'Join League'])
      expect(screen.queryByText(control)).toBeNull();
    // Belonging to the league is not enough to see a draft.
    expect(screen.queryByText('Secret Draft')).toBeNull();
  });

  // Calls the write directly, since the screen offers a member no editing, and uses the session
  // handed over in the test before.
  it('cannot change the rules: the backend changes no row and the write fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // An update that matches no row is not an error in itself, so the write has to turn 'no rows
    // changed' into a failure; otherwise it would look like a success.
    await expect(saveRules(fx.leagueId, 'hacked', 'hacked')).rejects.toMatchObject({ code: NO_ROWS_CHANGED });
    const { data } = await service.from('leagues').select('rules').eq('id', fx.leagueId).single();
    // Holds only while the admin's rules test, which rewrites this text, comes later.
    expect(data!.rules).toBe('# House rules\n\nBe kind.');
  });
});

describe('League screen as an outsider', () => {
  it('sends a join request with trimmed texts and refuses a second one', async () => {
    await handSessionToApp(fx.outsider);
    show();
    await waitLoaded();
    fireEvent.press(await screen.findByText('Join League'));
    // Spaces alone count as empty once trimmed, so this must raise the contact message while the
    // info passes.
    fireEvent.changeText(screen.getByPlaceholderText('Your Contact (e.g., Discord, Telegram, Insta, TT, etc.)'), '   ');
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter your fighter name and any additional information...'),
      'Kid',
    );
    // Looked up anew on each call because the screen redraws. The label occurs on the screen's
    // button, too; the last match is the sheet's submit button.
    const joinButtons = () => screen.getAllByText('Join League');
    fireEvent.press(joinButtons()[joinButtons().length - 1]);
    expect(await screen.findByText('Contact information is required.')).toBeTruthy();
    expect(screen.queryByText('This field is required.')).toBeNull();

    // No choice is given, so the alerts are only collected; the list serves both the accepted and
    // the repeated request.
    const alerts = answerAlerts();
    fireEvent.changeText(
      screen.getByPlaceholderText('Your Contact (e.g., Discord, Telegram, Insta, TT, etc.)'),
      '  @kid  ',
    );
    fireEvent.press(joinButtons()[joinButtons().length - 1]);
    await waitFor(() =>
      expect(alerts).toContainEqual(['Request Submitted', 'Your request to join the league has been submitted!']),
    );
    const { data } = await service
      .from('league_profiles_requests')
      .select('contact,info,status')
      .eq('league_id', fx.leagueId)
      .eq('profile_id', fx.outsider.user.id);
    expect(data).toEqual([{ contact: '@kid', info: 'Kid', status: 'pending' }]);

    // `getByText` fails on several matches, so this press also shows that the sheet has closed
    // after the success.
    fireEvent.press(screen.getByText('Join League'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Your Contact (e.g., Discord, Telegram, Insta, TT, etc.)'),
      '@kid',
    );
    // Both fields are typed again, because a stored request clears them.
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter your fighter name and any additional information...'),
      'Again',
    );
    fireEvent.press(joinButtons()[joinButtons().length - 1]);
    await waitFor(() =>
      expect(alerts).toContainEqual(['Already Requested', 'You have already requested to join this league.']),
    );
  });
});

describe('League screen as the admin', () => {
  // One handover serves the whole block, which runs after the others and so finds the outsider's
  // request already stored.
  beforeAll(() => handSessionToApp(fx.admin));

  it('sees drafts, the tools and the pending count', async () => {
    const draft = await draftId();
    show();
    await waitAdminLoaded();
    expect(await screen.findByText('Secret Draft', {}, { timeout: 10000 })).toBeTruthy();
    // A text query matches the whole string, so the title 'Secret Draft' does not count and the
    // badge itself must be there.
    expect(within(screen.getByTestId(`event-card-${draft}`)).getByText('Draft')).toBeTruthy();
    expect(screen.getByText('Create Event')).toBeTruthy();
    // The fixture's request and the outsider's from the test before.
    expect(within(await screen.findByTestId('pending-badge')).getByText('2')).toBeTruthy();
    expect(screen.getByLabelText('Add Weight Class')).toBeTruthy();
    expect(screen.queryByText('Join League')).toBeNull();
  });

  it('offers no Delete after a failed standings read', async () => {
    const events = show();
    await waitAdminLoaded();
    // Delete is there after a good read, so its absence further down can be put down to the failed
    // one.
    await screen.findByText('Delete');
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Fails only the standings read with a backend-style error; the league, its tabs and the
      // tools stay on the screen.
      if (String(input).includes('leagues_profiles_fighters_weight_classes')) {
        const failure = { code: 'XX000', message: 'boom', details: null, hint: null };
        return new Response(JSON.stringify(failure), { status: 500, headers: { 'content-type': 'application/json' } });
      }
      return realFetch(input, init);
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(tab('Heavyweight'));
    expect(await screen.findByText('Try again', {}, { timeout: 10000 })).toBeTruthy();
    // After a failed read nobody knows whether the class is empty, so deleting it must not be
    // offered.
    expect(screen.queryByText('Delete')).toBeNull();
    expect(events.length).toBeGreaterThan(0);
  });

  it('says a class that still has an entry cannot be deleted, and keeps it', async () => {
    show();
    await waitAdminLoaded();
    // Its one entry is inactive, so the panel looks empty and offers Delete, though the backend
    // still counts the entry.
    fireEvent.press(tab('Middleweight'));
    await screen.findByText('Delete', {}, { timeout: 10000 });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Accepts the confirmation and then records the error alert that follows, which has no button
    // of that name to press.
    const alerts = answerAlerts('Delete');
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() =>
      expect(alerts).toContainEqual([
        'Error',
        'This weight class still has fighters or fights, so it cannot be deleted.',
      ]),
    );
    // The row is still stored, so the refusal was more than a message.
    const { data } = await service.from('leagues_weight_classes').select('id').eq('id', fx.tabs.middle);
    expect(data).toHaveLength(1);
  });

  // Has to come after the failed-read test, which still needs the Heavyweight tab.
  it('deletes the last, empty class and selects the one before', async () => {
    show();
    await waitAdminLoaded();
    fireEvent.press(tab('Heavyweight'));
    await screen.findByText('Delete', {}, { timeout: 10000 });
    const alerts = answerAlerts('Delete');
    fireEvent.press(screen.getByText('Delete'));
    // Asks the backend repeatedly, since the press returns before the row is gone.
    await waitFor(async () => {
      const { data } = await service.from('leagues_weight_classes').select('id').eq('id', fx.tabs.heavy);
      expect(data).toEqual([]);
    });
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(3), { timeout: 10000 });
    // The confirmation is the only alert; a failed delete would have added a second.
    expect(alerts).toHaveLength(1);
    // The fourth tab is gone, so the selection moves to the third instead of pointing past the
    // end.
    expect(tab('Middleweight').props.accessibilityState.selected).toBe(true);
  });

  it('opens a weight class on a platform and shows its tab', async () => {
    show();
    await waitAdminLoaded();
    fireEvent.press(screen.getByLabelText('Add Weight Class'));
    fireEvent.press(await screen.findByText('FW', {}, { timeout: 10000 }));
    fireEvent.press(screen.getByText('XBox'));
    fireEvent.press(screen.getByText('Save'));
    // The new tab can move the selection, whose standings are then read.
    await waitFor(
      () => {
        expect(tab('Featherweight')).toBeTruthy();
        expect(screen.queryByTestId('standings-loading')).toBeNull();
      },
      { timeout: 10000 },
    );
    // Class 6 is the 'FW' chosen above; a single row with the chosen platform shows that both
    // choices were stored together.
    const { data } = await service
      .from('leagues_weight_classes')
      .select('platform')
      .eq('league_id', fx.leagueId)
      .eq('weight_class_id', 6);
    expect(data).toEqual([{ platform: 'XBox' }]);
  });

  it('edits the rules in both languages', async () => {
    show();
    await waitAdminLoaded();
    fireEvent.press(screen.getByText('Rules'));
    // The '#' is gone, so the rules are drawn as Markdown rather than as raw text.
    expect(await screen.findByText('House rules')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Edit Rules'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter league rules in English...'), '## New rules <b>bold</b>');
    fireEvent.changeText(screen.getByPlaceholderText('Enter league rules in Russian...'), 'Новые правила');
    fireEvent.press(screen.getByText('Save'));
    // The heading mark is interpreted but the HTML tags stay visible as plain text.
    expect(await screen.findByText('New rules <b>bold</b>', {}, { timeout: 10000 })).toBeTruthy();
    const { data } = await service.from('leagues').select('rules,rules_ru').eq('id', fx.leagueId).single();
    // Both languages are stored exactly as typed, with marks and tags; only the display interprets
    // them.
    expect(data).toEqual({ rules: '## New rules <b>bold</b>', rules_ru: 'Новые правила' });
  });

  it('creates a draft event with the picked local day and an uploaded poster', async () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    // The file name carries a path, spaces and brackets, to show what becomes of them in the
    // storage address.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 1, height: 1, fileName: '../My Poster (1).jpg', base64: JPEG_BASE64 }],
    } as never);
    show();
    await waitAdminLoaded();
    fireEvent.press(screen.getByText('Create Event'));
    fireEvent.changeText(await screen.findByPlaceholderText('Enter event title'), 'Fresh Night');
    fireEvent.press(screen.getByTestId('upload-image_url'));
    // The upload puts its address into the field, so a value starting with 'http' marks its end.
    await waitFor(() => expect(screen.getByTestId('event-image_url').props.value).toMatch(/^http/), { timeout: 10000 });
    const address: string = screen.getByTestId('event-image_url').props.value;
    // '../My Poster (1).jpg' loses its slash, spaces and brackets but keeps its dots, which gives
    // '..MyPoster1.jpg'; digits and '_' go in front and another '.jpg' behind. With the slash gone
    // the file stays in the league's folder.
    expect(address).toMatch(
      new RegExp(`/storage/v1/object/public/leagues/${fx.leagueId}/\\d+_\\.\\.MyPoster1\\.jpg\\.jpg$`),
    );
    // A plain request without the session gets the file, as the public address promises.
    expect((await fetch(address)).status).toBe(200);
    // Late evening of May 3: already May 4 in UTC east of here, the local day stays the one picked.
    for (const field of ['event-date-from', 'event-date-to']) {
      fireEvent.press(screen.getByTestId(field));
      const picker = screen.UNSAFE_getByType(DateTimePicker);
      act(() => picker.props.onValueChange({ type: 'set', nativeEvent: {} }, new Date(2026, 4, 3, 23, 30)));
    }
    // At UTC-5, 23:30 on May 3 is 04:30 on May 4 in UTC, so a date cut from the UTC time would
    // show the wrong day. Both fields must show the local one.
    expect(screen.getAllByText('2026-05-03')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('Create Event').at(-1)!);
    await screen.findByText('Fresh Night', {}, { timeout: 10000 });
    // After a change the event list updates the cells it draws on a timer, which may fire while the backend is asked.
    const { data } = await act(async () =>
      service
        .from('league_events')
        .select('date_from,date_to,status,image_url')
        .eq('league_id', fx.leagueId)
        .eq('title', 'Fresh Night')
        .single(),
    );
    // Start and end on the same day are accepted, and the event is a draft without the test having
    // asked for it.
    expect(data).toEqual({ date_from: '2026-05-03', date_to: '2026-05-03', status: 'draft', image_url: address });
  });
});

/**
 * Looks up the draft from the setup, as its id comes from the backend. `single` yields data only
 * for exactly one match, so the title must stay unique in this league.
 */
async function draftId() {
  const { data } = await service
    .from('league_events')
    .select('id')
    .eq('title', 'Secret Draft')
    .eq('league_id', fx.leagueId)
    .single();
  return data!.id;
}
