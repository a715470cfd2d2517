/*
 * Runs the app's real translator and dictionaries through lookups, fallbacks, placeholders, counts
 * and a live language switch. The tests share one i18n instance, so a switch made in one lasts
 * until the hook after it puts English back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import en from './en.json';
import i18n, { setI18nLanguage } from './index';

afterEach(async () => {
  // A switch redraws any mounted component that uses the translator, hence `act`.
  await act(() => i18n.changeLanguage('en'));
});

describe('translator', () => {
  it('starts in English with English as the fallback', () => {
    expect(i18n.language).toBe('en');
    expect(i18n.options.fallbackLng).toEqual(['en']);
  });

  it.each([
    ['en', 'tabs.practice', undefined, 'Practice'],
    ['ru', 'tabs.practice', undefined, 'Практика'],
    // One-sided key: Russian falls back to English.
    ['ru', 'league.rulesPlaceholder', undefined, en.league.rulesPlaceholder],
    ['en', 'event.error', 'Failed to publish event.', 'Failed to publish event.'],
    ['ru', 'event.error', 'Failed to publish event.', 'Failed to publish event.'],
    ['en', 'common.nothingHere', undefined, 'common.nothingHere'],
    // A language without a dictionary shows English.
    ['de', 'tabs.practice', undefined, 'Practice'],
  ])('in %s, %s (default %j) reads %j', async (language, key, defaultText, expected) => {
    await i18n.changeLanguage(language);
    // `t` takes a string second argument as the default text, used when neither the language nor
    // English has the key: `event.error` gives the passed text, while `common.nothingHere`, with
    // no default, gives the key itself.
    expect(defaultText === undefined ? i18n.t(key) : i18n.t(key, defaultText)).toBe(expected);
  });

  it('fills placeholders without escaping', async () => {
    // With i18next's default escaping, `<b>` would come out as `&lt;b&gt;`.
    const size = '<b>12 MB</b> & "more"';
    expect(i18n.t('settings.current_cache_size', { size })).toBe(`Current Cache Size: ${size}`);
    await i18n.changeLanguage('ru');
    expect(i18n.t('settings.current_cache_size', { size })).toBe(`Текущий размер кэша: ${size}`);
  });

  it('uses the one text for every count, even where plural-suffixed keys exist', async () => {
    expect(i18n.t('fighter.fightsCount', { count: 1 })).toBe('Fights: 1');
    expect(i18n.t('fighter.fightsCount', { count: 5 })).toBe('Fights: 5');
    // Russian has three plural forms; none is looked for.
    await i18n.changeLanguage('ru');
    expect(i18n.t('fighter.fightsCount', { count: 1 })).toBe('Боев: 1');
    expect(i18n.t('fighter.fightsCount', { count: 21 })).toBe('Боев: 21');
    await i18n.changeLanguage('en');
    // Adds a rival `probe.item_one` at run time: with the usual `_` separator, a count of 1 would
    // pick it and read "One item".
    i18n.addResources('en', 'translation', { 'probe.item': 'Items: {{count}}', 'probe.item_one': 'One item' });
    expect(i18n.t('probe.item', { count: 1 })).toBe('Items: 1');
    expect(i18n.t('probe.item', { count: 0 })).toBe('Items: 0');
  });

  it('redraws a screen when the language switches', async () => {
    function Title() {
      const { t, i18n: current } = useTranslation();
      return (
        <Text>
          {t('tabs.practice')} / {current.language}
        </Text>
      );
    }
    render(<Title />);
    expect(screen.getByText('Practice / en')).toBeTruthy();
    // The switch makes i18next emit a language change, which `useTranslation` listens for, so
    // `Title` redraws without a second `render`.
    await act(() => setI18nLanguage('ru'));
    expect(screen.getByText('Практика / ru')).toBeTruthy();
  });
});
