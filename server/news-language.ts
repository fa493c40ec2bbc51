/** Languages a news text may be set under, by the admin endpoint or the news command: "TW", "zh-Hant". */
export const NEWS_LANGUAGE_PATTERN = '^[A-Za-z][A-Za-z-]{0,15}$';
