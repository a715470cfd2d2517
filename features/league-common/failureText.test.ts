/*
 * Checks that error codes turn into readable translated text and that a caller's own text wins for
 * the kind it names.
 */
import i18n from '@/i18n';

import { failureText } from '@/features/league-common/failureText';

/**
 * The message holds backend words on purpose, so that a leak of them into the shown text is
 * caught.
 */
const fromData = (code?: string) => Object.assign(new Error('numeric field overflow'), { name: 'DataError', code });
const CODES = ['23514', '23505', '23503', '23502', '22003', 'P0001', '42501', 'PGRST116', undefined, 'XX000'];

describe('failureText', () => {
  test.each(['en', 'ru'])('every kind has its own plain text in %s, never the backend words', async (language) => {
    await i18n.changeLanguage(language);
    const texts = CODES.map((code) => failureText(i18n.t, fromData(code)));
    for (const text of texts) {
      // i18next returns the key itself when a translation is lacking, so a text starting with
      // 'errors.' means a missing entry.
      expect(text).not.toMatch(/^errors\./);
      expect(text).not.toMatch(/overflow/);
    }
    // Two codes sharing a text would make the set smaller than the list.
    expect(new Set(texts).size).toBe(CODES.length);
    await i18n.changeLanguage('en');
  });

  test("the dialog's own text for a cause it knows, the kind's text otherwise", () => {
    const specific = { duplicate: 'errors.fighterAlreadyInLeague' };
    expect(failureText(i18n.t, fromData('23505'), specific)).toBe(
      'This member already has this fighter in the league.',
    );
    expect(failureText(i18n.t, fromData('23514'), specific)).toBe(
      'A value is not allowed. Check the form and try again.',
    );
  });
});
