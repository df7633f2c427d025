// The default locale of date and number formatting. It holds a language code alone once the
// translation service has set it up; before that it is "en_US".

let defaultLocale = 'en_US';

export const FormatLocale = {
  /** The locale code as set ("zh", "en", "pt"; "en_US" before set-up). */
  get defaultLocale(): string {
    return defaultLocale;
  },
  set defaultLocale(code: string) {
    defaultLocale = code;
  },
  /** The same locale as a BCP 47 tag for Intl ("en-US"). */
  tag(): string {
    return defaultLocale.replaceAll('_', '-');
  },
  /** Back to the start-up value (tests). */
  reset(): void {
    defaultLocale = 'en_US';
  },
};
