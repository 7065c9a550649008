import { describe, expect, it } from 'vitest';
import { withStarterScript } from './early-worker-entry.ts';

const page = `<head>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-1.js">
  </head>`;

describe('worker starter in index.html', () => {
  it('goes ahead of the app entry, its imports preloaded ahead of both', () => {
    const html = withStarterScript(page, '/assets/worker-starter-1.js', ['/assets/queries-1.js']);
    const order = ['queries-1.js', 'worker-starter-1.js', 'index-1.js', 'react-1.js'].map((file) =>
      html.indexOf(file),
    );
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/queries-1.js">');
    expect(html).toContain(
      '<script type="module" async crossorigin src="/assets/worker-starter-1.js"></script>',
    );
  });

  it('refuses a page without a module script rather than leave the starter out', () => {
    expect(() => withStarterScript('<head></head>', '/s.js')).toThrow(/no module script/);
  });
});
