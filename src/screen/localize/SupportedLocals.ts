// The locales the app declares it supports, by language code alone. Every one
// of them is served the same English table.

export const SupportedLocals = {
  locals: Object.freeze([
    'af', 'am', 'ar', 'az', 'be', 'bg', 'bn', 'bs', 'ca', 'cs', 'da', 'de', 'el', 'en', 'es', 'et', 'fa', 'fi',
    'fr', 'gl', 'ha', 'he', 'hi', 'hr', 'hu', 'hy', 'id', 'is', 'it', 'ja', 'ka', 'kk', 'km', 'ko', 'ku', 'ky',
    'lt', 'lv', 'mk', 'ml', 'mn', 'ms', 'nb', 'nl', 'nn', 'no', 'pl', 'ps', 'pt', 'ro', 'ru', 'sd', 'sk', 'sl',
    'so', 'sq', 'sr', 'sv', 'ta', 'tg', 'th', 'tk', 'tr', 'tt', 'uk', 'ug', 'ur', 'uz', 'vi', 'zh',
  ] as const),
};
