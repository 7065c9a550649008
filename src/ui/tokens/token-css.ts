import { tokens } from './token-values.ts';
import { tokenProperty, type TokenName } from './tokens.ts';

/** The text of tokens.css: the light values, and the dark ones for the system's or the reader's choice. */
export function tokenCss(): string {
  const names = Object.keys(tokens) as TokenName[];
  const block = (scheme: 'light' | 'dark', indent: string) =>
    [
      `${indent}color-scheme: ${scheme};`,
      ...names.map(
        (name) => `${indent}${tokenProperty(name)}: ${tokens[name][scheme].toLowerCase()};`,
      ),
    ].join('\n');
  return `/* The colour tokens, written by tools/scripts/gen-dark-scheme.ts from tokens.ts. Do not edit. */
:root {
${block('light', '  ')}
}

@media (prefers-color-scheme: dark) {
  :root:not([data-scheme='light']) {
${block('dark', '    ')}
  }
}

:root[data-scheme='dark'] {
${block('dark', '  ')}
}
`;
}
