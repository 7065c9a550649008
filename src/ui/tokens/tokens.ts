/**
 * The app's colours by name. Their light and dark values are in token-values.ts, from which
 * tools/scripts/gen-dark-scheme.ts writes tokens.css; code names a colour through `color` (a
 * custom property), never by hex, so the values need not ride in the start's script.
 */
// The names of token-values.ts, which must give each a light and a dark value.
export const tokenNames = [
  'brandGold',
  'lightGold',
  'paleGold',
  'goldInk',
  'badgeGold',
  'tintGold',
  'goldGround',
  'favouriteGround',
  'goldBorder',
  'ink',
  'muted',
  'page',
  'card',
  'cardBorder',
  'quietGround',
  'onBrand',
  'error',
  'divider',
  'todayGround',
  'todayInk',
  'bookmarkRed',
  'bookmarkBlue',
  'bookmarkGreen',
  'bookmarkPurple',
  'bookmarkGray',
  'highlightYellow',
  'highlightGreen',
  'highlightBlue',
  'highlightPink',
  'highlightOrange',
] as const;

export type TokenName = (typeof tokenNames)[number];

/** The custom property of a token: brandGold → --mv-brand-gold. */
export function tokenProperty(name: TokenName): string {
  return `--mv-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** `var(--mv-…)` for every token, for inline styles and SVG attributes. */
export const color = Object.freeze(
  Object.fromEntries(tokenNames.map((name) => [name, `var(${tokenProperty(name)})`])) as Record<
    TokenName,
    string
  >,
);

/** A token at the given opacity (0–1), as a CSS colour that follows the scheme. */
export function withOpacity(name: TokenName, opacity: number): string {
  return `color-mix(in srgb, ${color[name]} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

export const themeTransitionMs = 200;
export const scriptureFontFamily = '"Noto Serif", Georgia, serif';
export const uiFontFamily = '"Roboto", system-ui, sans-serif';
