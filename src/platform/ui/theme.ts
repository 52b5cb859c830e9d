/**
 * The app theme's colours that views fall back on when given none. The module's root changes only the page
 * background and the date picker's text, so these are the toolkit's light defaults.
 */
export const APP_THEME = {
  /** The toolkit's default primary blue. */
  primaryColor: 0xff2196f3,
} as const;
