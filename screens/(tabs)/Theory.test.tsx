/*
 * Renders the theory tab through the router's test renderer with real requests to the backend,
 * then checks the language fallback of localisedArticle on plain objects. The screen test follows
 * one path: load in English, compare titles and players, switch to Russian, and compare again
 * without another request. The two parts share the i18n instance, whose language is put back after
 * each test.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import i18n from '@/i18n';

import { localisedArticle } from '@/screens/components/TheoryArticleCard';

import TheoryScreen from './theory';

// Jest hoists this call above the imports, so the factory has to require react-native itself. The
// stub passes its props on to a plain View, which lets the test read source.uri.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: { source: { uri: string } }) => <View testID="video-embed" {...props} /> };
});

// The screen test ends in Russian; without this reset the language would leak into the next test.
afterEach(() => act(() => i18n.changeLanguage('en')));

describe('Theory tab', () => {
  it('lists the articles by position and switches language without a new read', async () => {
    // A spy without an implementation still calls the real fetch. It is installed before rendering
    // so that the first load is counted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    renderRouter({ theory: TheoryScreen }, { initialUrl: '/theory' });
    // The router's test renderer turns fake timers on; the backend answers in real time.
    jest.useRealTimers();

    const titles = await screen.findAllByText(
      /^(How grappling|Takedown defence|Escaping bad|Reading the)/,
      {},
      { timeout: 10000 },
    );
    expect(titles.map((title) => title.props.children)).toEqual([
      'How grappling exchanges work',
      'Takedown defence basics',
      'Escaping bad positions',
      'Reading the leaderboards',
    ]);
    // The three articles with a link carry the player with the link's id; the fourth has none.
    expect(screen.getAllByTestId('video-embed').map((player) => player.props.source.uri)).toEqual([
      'https://www.youtube.com/embed/Hq3vT8mWx2L?playsinline=1',
      'https://www.youtube.com/embed/Zr8pK2nQa4c?playsinline=1',
      'https://www.youtube.com/embed/Lm4sW9xB2Tq?playsinline=1',
    ]);
    // Taken before the switch: an equal count afterwards shows that the new language came from
    // data already held, and the check for 1 shows that the load itself took a single request.
    const reads = fetchSpy.mock.calls.length;

    await act(() => i18n.changeLanguage('ru'));

    expect(screen.getByText('Как устроены схватки в партере')).toBeTruthy();
    expect(screen.getByText(/Читайте проход/)).toBeTruthy();
    expect(screen.queryByText('How grappling exchanges work')).toBeNull();
    expect(fetchSpy.mock.calls.length).toBe(reads);
    expect(reads).toBe(1);
    fetchSpy.mockRestore();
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

  // The fallback works field by field: with an empty name_ru the title is 'Title' while the body
  // stays 'Текст'. A language without its own columns, such as 'de', gets the base fields.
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
