/*
 * Guards the colour tokens in two ways: the stylesheet on disk must equal the text generated from
 * the token values, and the listed pairs of text and ground must keep a contrast of at least 4.5.
 * The dark and the light pairs are separate lists, each read only against its own scheme's values.
 * The ratios are computed from `tokens`, not from the stylesheet, so it is the equality test that
 * makes them hold for the CSS as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';
import { tokenCss } from './token-css';
import { tokens } from './token-values';
import type { TokenName } from './tokens';

/**
 * Resolved from this module's own URL, so the working directory does not matter.
 */
const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

const contrast = contrastRatio;

describe('colour tokens', () => {
  it('tokens.css is what the scheme script writes from the tokens', () => {
    // Run tools/scripts/gen-dark-scheme.ts after changing a token.
    expect(css).toBe(tokenCss());
  });

  // Text roles on the grounds they are drawn on; in dark mode every pair reaches 4.5:1.
  it.each<[TokenName, TokenName]>([
    ['ink', 'page'],
    ['ink', 'card'],
    ['muted', 'page'],
    ['muted', 'card'],
    ['brandGold', 'page'],
    ['brandGold', 'card'],
    ['brandGold', 'paleGold'],
    ['goldInk', 'paleGold'],
    ['brandGold', 'goldGround'],
    ['ink', 'goldGround'],
    ['ink', 'quietGround'],
    ['muted', 'quietGround'],
    ['brandGold', 'quietGround'],
    ['onBrand', 'brandGold'],
    ['error', 'card'],
    ['todayInk', 'todayGround'],
    ['bookmarkRed', 'card'],
    ['bookmarkBlue', 'card'],
    ['bookmarkGreen', 'card'],
    ['bookmarkPurple', 'card'],
    ['bookmarkGray', 'card'],
    ['ink', 'highlightYellow'],
    ['ink', 'highlightGreen'],
    ['ink', 'highlightBlue'],
    ['ink', 'highlightPink'],
    ['ink', 'highlightOrange'],
  ])('dark %s on %s reaches 4.5:1', (text, ground) => {
    expect(contrast(tokens[text].dark, tokens[ground].dark)).toBeGreaterThanOrEqual(4.5);
  });

  // The light palette is the house's own; these are the small-text pairs the screens draw.
  it.each<[TokenName, TokenName]>([
    ['goldInk', 'paleGold'],
    ['brandGold', 'page'],
    ['brandGold', 'card'],
    ['ink', 'page'],
    ['muted', 'card'],
    ['todayInk', 'todayGround'],
    ['tintGold', 'goldGround'],
    ['badgeGold', 'paleGold'],
    ['ink', 'highlightYellow'],
    ['ink', 'highlightGreen'],
    ['ink', 'highlightBlue'],
    ['ink', 'highlightPink'],
    ['ink', 'highlightOrange'],
  ])('light %s on %s reaches 4.5:1', (text, ground) => {
    // For example brandGold on card, #9B6A10 on #FFFFFF, gives (1 + 0.05) / (0.173 + 0.05), about
    // 4.7, which leaves little room to lighten the gold.
    expect(contrast(tokens[text].light, tokens[ground].light)).toBeGreaterThanOrEqual(4.5);
  });
});
