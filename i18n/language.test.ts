/*
 * Pins the names the language choice is stored under and how the two readers differ when the entry
 * is missing or empty.
 */
import { getLanguage, getLanguageWithoutDefaults, LANGUAGE_KEY, setLanguage, storage } from './language';

describe('language store', () => {
  // The store is shared by the whole module, so a code left by one test would break the
  // missing-entry case.
  beforeEach(() => storage.clearAll());

  it('uses the store "app-storage-3" and the key "app_language"', () => {
    expect(storage.id).toBe('app-storage-3');
    expect(LANGUAGE_KEY).toBe('app_language');
  });

  it('gives "en" by default and nothing without defaults when no entry exists', () => {
    expect(getLanguage()).toBe('en');
    expect(getLanguageWithoutDefaults()).toBeUndefined();
  });

  it('treats a stored empty text as no language for getLanguage only', () => {
    storage.set(LANGUAGE_KEY, '');
    expect(getLanguage()).toBe('en');
    expect(getLanguageWithoutDefaults()).toBe('');
  });

  it('stores a chosen code under the key, replacing the earlier one', () => {
    setLanguage('ru');
    // Read by the literal key, so a changed constant fails here too.
    expect(storage.getString('app_language')).toBe('ru');
    expect(getLanguage()).toBe('ru');
    setLanguage('en');
    expect(getLanguageWithoutDefaults()).toBe('en');
  });
});
