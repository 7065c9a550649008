/**
 * The app's colours, each with its light value (as the house palette gives it) and a dark value
 * taken from the dark scheme generated from the brand seed (dark-scheme.ts), chosen so text
 * keeps at least 4.5:1 on its dark ground. The same script writes tokens.css, which declares
 * these values as CSS custom properties; a test keeps the two in step. Code names a colour
 * through `color`, never by hex.
 */
import { darkScheme, lightGoldShades } from './dark-scheme.ts';
import type { TokenName } from './tokens.ts';

export interface TokenValue {
  readonly light: string;
  readonly dark: string;
}

export const tokens = Object.freeze({
  /** Primary: filled buttons, gold text and icons, badge text. */
  brandGold: { light: '#9B6A10', dark: darkScheme.primary },
  /** Secondary: progress fill, outlined borders, the empty state's icon. */
  lightGold: { light: '#D6A645', dark: darkScheme.primary },
  /** Primary container: progress track, selected grounds. */
  // A shade under the scheme's primary container, so the gold badge tint on it keeps 4.5:1.
  paleGold: { light: '#F7E8C3', dark: '#4A3300' },
  /** Gold text on the pale gold: the tonal button, count pills. The brand gold there has 3.9:1. */
  goldInk: { light: '#7D540A', dark: darkScheme.primary },
  /** The book badge's abbreviation on the badge's gold tint. */
  badgeGold: { light: lightGoldShades.badgeText, dark: darkScheme.primary },
  /** Gold text on a gold tint: a status badge, the chosen rosary card's days. */
  tintGold: { light: lightGoldShades.tintText, dark: darkScheme.primary },
  /** A light gold ground: the selected rosary card, an open prayer row, the mystery chip. */
  goldGround: { light: '#FBF4E4', dark: darkScheme.secondaryContainer },
  /** The favourite verse's button ground. */
  favouriteGround: { light: '#FBF1D8', dark: darkScheme.secondaryContainer },
  /** The mystery chip's border. */
  goldBorder: { light: '#EBD7AA', dark: darkScheme.outlineVariant },
  /** Text on pages and surfaces, headings. */
  ink: { light: '#2B2418', dark: darkScheme.onSurface },
  /** Secondary text and icons: chevrons, delete, unselected navigation. */
  muted: { light: '#5A5047', dark: darkScheme.onSurfaceVariant },
  /** Page, canvas and app bar. */
  page: { light: '#FFFCF7', dark: darkScheme.dimBackground },
  /** Cards, sheets, surfaces. */
  card: { light: '#FFFFFF', dark: darkScheme.dimSurfaceContainer },
  /** A card's thin border. */
  cardBorder: { light: '#F0E3CC', dark: darkScheme.outlineVariant },
  /** A quiet tinted box: notes, a held colour. */
  quietGround: { light: '#F3EEE6', dark: darkScheme.dimSurfaceContainerHigh },
  /** Text and icons on the brand gold. */
  onBrand: { light: '#FFFFFF', dark: darkScheme.onPrimary },
  error: { light: '#B3261E', dark: darkScheme.error },
  divider: { light: '#F0E3CC', dark: darkScheme.outlineVariant },
  /** The plan's "back to today" action. */
  todayGround: { light: '#E3F2E1', dark: '#1F3A22' },
  todayInk: { light: '#1E5B28', dark: '#B5E3B0' },
  /** The five colour bookmarks. */
  bookmarkRed: { light: '#D0342C', dark: '#FF8F86' },
  bookmarkBlue: { light: '#2D6FD2', dark: '#8AB4FF' },
  bookmarkGreen: { light: '#2E8B4E', dark: '#7FD49B' },
  bookmarkPurple: { light: '#8150C9', dark: '#C7A6FF' },
  bookmarkGray: { light: '#66707D', dark: '#AAB4C0' },
  /** The reader's five highlights: grounds under verse text, the ink keeping 4.5:1 on each. */
  highlightYellow: { light: '#FFEB8A', dark: '#575400' },
  highlightGreen: { light: '#CDEFC6', dark: '#1D4A2A' },
  highlightBlue: { light: '#CFE3FA', dark: '#1C3D63' },
  highlightPink: { light: '#F9D3E4', dark: '#5C2742' },
  highlightOrange: { light: '#FFD9B5', dark: '#663813' },
} satisfies Record<TokenName, TokenValue>);
