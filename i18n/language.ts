/*
 * Keeps the chosen language code on the device; `setLanguage` only writes it and does not switch
 * the translator.
 */
import { createMMKV } from 'react-native-mmkv';

export const storage = createMMKV({ id: 'app-storage-3' });

export const LANGUAGE_KEY = 'app_language';

export function getLanguage() {
  return storage.getString(LANGUAGE_KEY) || 'en';
}

export function getLanguageWithoutDefaults() {
  return storage.getString(LANGUAGE_KEY);
}

export function setLanguage(code: string) {
  storage.set(LANGUAGE_KEY, code);
}
