// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsSk } from '@/l10n/app-localizations';
import { render, waitUntil } from '@/testing/render';
import { navigateTo } from '@/ui/navigation/location';
import { AppRouter } from './router.tsx';

// Only the error pages need no database, so the routes here are the two kinds of bad address.
const texts = new AppLocalizationsSk();

/**
 * Tells the error pages apart by their message, as both share one test id. It gives undefined
 * until a page has rendered, which is what the tests wait on.
 */
function shown(container: HTMLElement): string | undefined {
  const text = container.querySelector('[data-testid="error-page"]')?.textContent ?? '';
  if (text.includes(texts.badChapterMessage)) return 'badChapter';
  if (text.includes(texts.notFoundMessage)) return 'notFound';
  return undefined;
}

async function back() {
  // jsdom fires popstate asynchronously after history.back().
  await act(async () => {
    // The listener is added before back() is called, so the event cannot be missed, and act() lets
    // the router's re-render finish before the caller looks.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
  });
}

describe('the routes as the history moves', () => {
  // Replaces the current entry, so each test starts at /nowhere whatever address the one before
  // left.
  beforeEach(() => window.history.replaceState(null, '', '/nowhere'));

  it('follows a new path, and back to the one before', async () => {
    const { container } = render(<AppRouter />);
    // The error page's code loads on its first showing.
    await waitUntil(() => shown(container) !== undefined);
    expect(shown(container)).toBe('notFound');

    act(() => navigateTo('/books/reader/gen/first'));
    expect(window.location.pathname).toBe('/books/reader/gen/first');
    // No wait is needed here: the error page's code is already loaded, so the switch happens
    // within act().
    expect(shown(container)).toBe('badChapter');

    await back();
    expect(window.location.pathname).toBe('/nowhere');
    expect(shown(container)).toBe('notFound');
  });

  it('replaces the entry when asked, so back does not return to it', async () => {
    // The history is now /nowhere, /elsewhere. Replacing turns the second into the reader path, so
    // back gives /nowhere; a push would give /elsewhere, which the pathname check would catch.
    window.history.pushState(null, '', '/elsewhere');
    const { container } = render(<AppRouter />);
    await waitUntil(() => shown(container) !== undefined);
    act(() => navigateTo('/plan/reader/gen/x', { replace: true }));
    expect(shown(container)).toBe('badChapter');

    await back();
    expect(window.location.pathname).toBe('/nowhere');
    expect(shown(container)).toBe('notFound');
  });
});
