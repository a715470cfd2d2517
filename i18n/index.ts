import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './en.json';
import ru from './ru.json';

// The app's one translator; screens reach it through react-i18next.
const i18n = createInstance();

i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: {
    en: { translation: en },
    ru: { translation: ru },
  },
  interpolation: { escapeValue: false },
  // Texts have no plural forms: with a separator no key contains, a `count` never picks a "_one"/"_other" key.
  pluralSeparator: '\u001f',
});

export function setI18nLanguage(code: string) {
  i18n.changeLanguage(code);
}

export default i18n;
