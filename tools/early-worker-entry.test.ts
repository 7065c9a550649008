/*
 * Checks the two text transformations behind the early worker start: placing the starter's tag in
 * the page, and wrapping its chunk as a classic script. Both are also tried on input they must
 * refuse with an error.
 */
import { describe, expect, it } from 'vitest';
import { asClassicScript, withStarterScript } from './early-worker-entry.ts';

const page = `<head>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-1.js">
  </head>`;

describe('worker starter in index.html', () => {
  it('goes ahead of the app entry', () => {
    const html = withStarterScript(page, '<script src="/assets/worker-starter-1.js"></script>');
    const order = ['worker-starter-1.js', 'index-1.js', 'react-1.js'].map((file) =>
      html.indexOf(file),
    );
    // indexOf gives -1 for a missing file, and a leading -1 would still pass the order check
    // below.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('refuses a page without a module script rather than leave the starter out', () => {
    expect(() => withStarterScript('<head></head>', '<script></script>')).toThrow(
      /no module script/,
    );
  });
});

describe('worker starter as a classic script', () => {
  it('keeps its names to itself and takes the page address for the module one', () => {
    const script = asClassicScript(
      'var a=globalThis;a.url=new URL(`/w.js`,``+import.meta.url).href;',
      [],
      [],
    );
    expect(script).not.toContain('import.meta');
    const scope: Record<string, unknown> = {};
    new Function('globalThis', 'document', script)(scope, { baseURI: 'https://app.test/plan' });
    expect(scope.url).toBe('https://app.test/w.js');
    // A classic script's top-level var would be a global of the page.
    expect(script.startsWith('(() => {')).toBe(true);
  });

  // The code is empty in both rows, so the refusal can come only from the import and export lists.
  it.each([
    ['an import', ['chunk-1.js'], []],
    ['an export', [], ['start']],
  ])('refuses a chunk with %s, which a classic script cannot have', (_, imports, exports) => {
    expect(() => asClassicScript('', imports, exports)).toThrow(/import and export nothing/);
  });
});
