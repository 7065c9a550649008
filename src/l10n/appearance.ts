/**
 * Frozen Slovak labels for following the system's colours or fixing light or dark.
 */
export const appearanceTexts = Object.freeze({
  heading: 'Vzhľad',
  explanation: 'Farby aplikácie: podľa nastavenia telefónu, alebo vždy svetlé či tmavé.',
  system: 'Podľa systému',
  light: 'Svetlý',
  dark: 'Tmavý',
});
