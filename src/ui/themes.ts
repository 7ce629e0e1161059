/**
 * The looks the toolkit offers. It has one: a neutral, phone-sized, touch-first theme (theme.css)
 * that every platform shows, so it is always the active one.
 */
export const UI_THEMES = ["neutral"] as const;

export type UiTheme = (typeof UI_THEMES)[number];

export function activeTheme(): UiTheme {
  return "neutral";
}
