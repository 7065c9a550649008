import type { BookmarkColor } from '@/core/models/bookmark';
import { color, type TokenName } from '../tokens/tokens.ts';

const tokenOf: Readonly<Record<BookmarkColor, TokenName>> = Object.freeze({
  red: 'bookmarkRed',
  blue: 'bookmarkBlue',
  green: 'bookmarkGreen',
  purple: 'bookmarkPurple',
  gray: 'bookmarkGray',
});

/** The token of a bookmark colour (its light value is the display colour of the table). */
export function bookmarkColorToken(bookmarkColor: BookmarkColor): TokenName {
  return tokenOf[bookmarkColor];
}

/** The display colour as a CSS colour that follows the scheme. */
export function bookmarkColorCss(bookmarkColor: BookmarkColor): string {
  return color[tokenOf[bookmarkColor]];
}
