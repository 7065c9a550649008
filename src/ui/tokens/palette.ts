/** The app's fixed colours; screens use them by value in both themes. */
export const palette = Object.freeze({
  brandGold: '#9B6A10',
  lightGold: '#D6A645',
  paleGold: '#F7E8C3',
  darkBrown: '#2B2418',
  warmOffWhite: '#FFFCF7',
  greyBrown: '#5A5047',
  cardBorder: '#F0E3CC',
  errorRed: '#B3261E',
  white: '#FFFFFF',
});

export const brandGold = palette.brandGold;
export const lightGold = palette.lightGold;
export const paleGold = palette.paleGold;
export const darkBrown = palette.darkBrown;
export const warmOffWhite = palette.warmOffWhite;
export const greyBrown = palette.greyBrown;
export const cardBorder = palette.cardBorder;
export const errorRed = palette.errorRed;

/** `color` at the given opacity (0–1), as an rgba() text. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
