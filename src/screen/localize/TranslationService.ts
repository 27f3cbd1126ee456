// Key-to-text lookup. Every locale shows the same English texts; a key the
// table lacks shows as the key itself.

import { translationTable } from './translation_table';

export const TranslationService = {
  keys: { en_US: translationTable, pt_BR: translationTable } as Record<string, Readonly<Record<string, string>>>,
  fallbackLocale: 'en_US',
  /** The device's locale as "language_COUNTRY" (or the language alone). */
  get locale(): string {
    const lang = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
    return lang.replace('-', '_');
  },
};

let currentLocale: string | undefined;

/** Tests may pretend another device locale. */
export function setLocaleForTests(locale: string | undefined): void {
  currentLocale = locale;
}

function tableFor(locale: string): Readonly<Record<string, string>> {
  const keys = TranslationService.keys;
  if (keys[locale]) return keys[locale];
  const lang = locale.split('_')[0] ?? '';
  const byLang = Object.keys(keys).find((name) => name.startsWith(lang));
  return (byLang && keys[byLang]) || keys[TranslationService.fallbackLocale] || {};
}

/** The text of `key` in the current locale; the key itself when no table has it. */
export function t(key: string): string {
  const locale = currentLocale ?? TranslationService.locale;
  const table = tableFor(locale);
  if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
  const fallback = TranslationService.keys[TranslationService.fallbackLocale] ?? {};
  return Object.prototype.hasOwnProperty.call(fallback, key) ? fallback[key] : key;
}
