import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tokenProperty, tokens, type TokenName } from './tokens';

const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');

function declarations(block: string): Map<string, string> {
  return new Map([...block.matchAll(/(--mv-[a-z-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]));
}

const darkStart = css.indexOf('@media (prefers-color-scheme: dark)');
const light = declarations(css.slice(0, darkStart));
const dark = declarations(css.slice(darkStart));

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const names = Object.keys(tokens) as TokenName[];

describe('colour tokens', () => {
  it('tokens.css declares every token with the same light and dark value', () => {
    for (const name of names) {
      expect(light.get(tokenProperty(name)), name).toBe(tokens[name].light.toLowerCase());
      expect(dark.get(tokenProperty(name)), name).toBe(tokens[name].dark.toLowerCase());
    }
    expect(light.size).toBe(names.length);
    expect(dark.size).toBe(names.length);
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
    ['ink', 'highlightYellow'],
    ['ink', 'highlightGreen'],
    ['ink', 'highlightBlue'],
    ['ink', 'highlightPink'],
    ['ink', 'highlightOrange'],
  ])('light %s on %s reaches 4.5:1', (text, ground) => {
    expect(contrast(tokens[text].light, tokens[ground].light)).toBeGreaterThanOrEqual(4.5);
  });
});
