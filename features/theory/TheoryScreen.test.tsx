import 'react-native-gesture-handler/jestSetup';

import { createHmac } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Href, router } from 'expo-router';
import JsStack from 'expo-router/js-stack';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { supabase } from '@/data/client';
import i18n from '@/i18n';

import { localisedArticle } from '@/features/theory/TheoryArticleCard';
import { handSessionToApp, serviceClient, signInElsewhere, uniqueEmail } from '@/jest/backend';

import TheoryScreen from '@/features/theory/TheoryScreen';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: { source: { html: string; baseUrl: string } }) => <View testID="video-embed" {...props} />,
  };
});

afterEach(() => act(() => i18n.changeLanguage('en')));

afterAll(() => supabase.auth.stopAutoRefresh());

const TITLES = /^(How grappling|Takedown defence|Escaping bad|Reading the)/;

/** The tab in a stack with one other screen, so that it can lose focus and gain it again. */
function showInStack() {
  renderRouter(
    { _layout: () => <JsStack />, theory: TheoryScreen, elsewhere: () => <Text>elsewhere</Text> },
    { initialUrl: '/theory' },
  );
  // The router's test renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
}

/**
 * The app holds a signed-in session whose token the backend no longer trusts, as after a change of its
 * signing key: every read the app makes is refused.
 */
async function holdDistrustedSession() {
  await handSessionToApp(await signInElsewhere(uniqueEmail('theory')));
  const key = (await AsyncStorage.getAllKeys()).find((name) => name.endsWith('-auth-token'))!;
  const stored = JSON.parse((await AsyncStorage.getItem(key))!);
  const [header, claims] = stored.access_token.split('.');
  const signature = createHmac('sha256', 'a retired key').update(`${header}.${claims}`).digest('base64url');
  await AsyncStorage.setItem(key, JSON.stringify({ ...stored, access_token: `${header}.${claims}.${signature}` }));
}

describe('Theory tab', () => {
  it('lists the articles by position and switches language without a new read', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderRouter({ theory: TheoryScreen }, { initialUrl: '/theory' });
    // The router's test renderer turns fake timers on; the backend answers in real time.
    jest.useRealTimers();

    const titles = await screen.findAllByText(TITLES, {}, { timeout: 10000 });
    expect(titles.map((title) => title.props.children)).toEqual([
      'How grappling exchanges work',
      'Takedown defence basics',
      'Escaping bad positions',
      'Reading the leaderboards',
    ]);
    // The three articles with a link carry the player with the link's id; the fourth has none.
    // The page is loaded from the app's own origin, so the video service gets the Referer it asks for.
    const players = screen.getAllByTestId('video-embed').map((player) => player.props.source);
    expect(players.map((source) => source.baseUrl)).toEqual(Array(3).fill('https://com.tovarek.app'));
    expect(players.map((source) => /<iframe src="([^"]+)"/.exec(source.html)?.[1])).toEqual([
      'https://www.youtube.com/embed/Hq3vT8mWx2L?playsinline=1&amp;origin=https%3A%2F%2Fcom.tovarek.app',
      'https://www.youtube.com/embed/Zr8pK2nQa4c?playsinline=1&amp;origin=https%3A%2F%2Fcom.tovarek.app',
      'https://www.youtube.com/embed/Lm4sW9xB2Tq?playsinline=1&amp;origin=https%3A%2F%2Fcom.tovarek.app',
    ]);
    const reads = fetchSpy.mock.calls.length;

    await act(() => i18n.changeLanguage('ru'));

    expect(screen.getByText('Как устроены схватки в партере')).toBeTruthy();
    expect(screen.getByText(/Читайте проход/)).toBeTruthy();
    expect(screen.queryByText('How grappling exchanges work')).toBeNull();
    expect(fetchSpy.mock.calls.length).toBe(reads);
    expect(reads).toBe(1);
    fetchSpy.mockRestore();
  });

  it('keeps the cards read before when a later read fails, and logs it', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    showInStack();
    expect(await screen.findAllByText(TITLES, {}, { timeout: 10000 })).toHaveLength(4);
    await holdDistrustedSession();
    try {
      await act(() => router.push('/elsewhere' as Href));
      await act(() => router.back());
      await waitFor(() =>
        expect(consoleError).toHaveBeenCalledWith(
          'Error fetching info blocks:',
          expect.objectContaining({ message: 'invalid JWT: unable to parse or verify signature' }),
        ),
      );
      expect(await screen.findAllByText(TITLES)).toHaveLength(4);
      expect(screen.queryByText('No theory content available yet')).toBeNull();
    } finally {
      await supabase.auth.signOut({ scope: 'local' });
      consoleError.mockRestore();
    }
  });

  it('shows "No theory content available yet" for an empty table', async () => {
    const service = serviceClient();
    const { data: articles, error } = await service.from('info_blocks').select('*');
    if (error || !articles?.length) throw error ?? new Error('The seeded articles are missing');
    // Only this file reads the articles in a test run: empty the table for this test alone, then put it back.
    const emptied = await service.from('info_blocks').delete().not('id', 'is', null);
    if (emptied.error) throw emptied.error;
    try {
      showInStack();
      expect(await screen.findByText('No theory content available yet', {}, { timeout: 10000 })).toBeTruthy();
      expect(screen.queryAllByText(TITLES)).toHaveLength(0);
    } finally {
      const restored = await service.from('info_blocks').insert(articles);
      if (restored.error) throw restored.error;
    }
  });
});

describe('localisedArticle', () => {
  const block = {
    id: 1,
    name: 'Title',
    name_ru: 'Заголовок',
    content: 'Body',
    content_ru: 'Текст',
    youtube_video: null,
    position: 1,
  };

  it.each([
    ['en', block, { title: 'Title', body: 'Body' }],
    ['ru', block, { title: 'Заголовок', body: 'Текст' }],
    ['ru', { ...block, name_ru: '' }, { title: 'Title', body: 'Текст' }],
    ['ru', { ...block, name_ru: null, content_ru: null }, { title: 'Title', body: 'Body' }],
    ['de', block, { title: 'Title', body: 'Body' }],
  ])('in %s gives %j', (language, article, expected) => {
    expect(localisedArticle(article, language)).toEqual(expected);
  });
});
