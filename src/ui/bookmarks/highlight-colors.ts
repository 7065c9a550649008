import type { HighlightColor } from '@/core/models/verse-note';
import { color, type TokenName } from '../tokens/tokens.ts';

const tokenOf: Readonly<Record<HighlightColor, TokenName>> = Object.freeze({
  yellow: 'highlightYellow',
  green: 'highlightGreen',
  blue: 'highlightBlue',
  pink: 'highlightPink',
  orange: 'highlightOrange',
});

/** A highlight's ground as a CSS colour that follows the scheme. */
export function highlightColorCss(highlight: HighlightColor): string {
  return color[tokenOf[highlight]];
}
