// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrayerText, ScriptureRef } from '@/core/models/rosary';
import { RosaryService } from '@/core/services/rosary-service';
import { PageStack } from '@/ui/navigation/page-stack';
import { PrayerTextView, ScriptureRefLink } from './RosaryElements';

// The reader is another feature's screen; a stand-in shows what it was opened with.
vi.mock('@/features/bible', () => ({
  // Vitest lifts this mock above the imports, so the link under test receives this component too.
  // Writing the props out as JSON lets the test read them back from the page.
  ReaderScreen: (props: object) => <output data-testid="reader">{JSON.stringify(props)}</output>,
}));

// Tells React that updates here are wrapped in `act`; without it React warns about the test
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside `act` lets effect clean-ups finish before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

describe('ScriptureRefLink', () => {
  it.each([
    [ScriptureRef.of('rev', 12, 1), 'Zjv 12,1', { bookId: 'rev', chapter: 12, initialVerse: 1 }],
    [
      ScriptureRef.of('luke', 1, 26, 38),
      'Lk 1,26-38',
      { bookId: 'luke', chapter: 1, initialVerse: 26 },
    ],
  ])('%s opens the reader at its first verse', (scripture, text, opened) => {
    // The page stack supplies the navigator that the link pushes to. In the second case the label
    // keeps the whole range 26-38, while the reader receives only verse 26.
    act(() => root.render(<PageStack root={<ScriptureRefLink scripture={scripture} />} />));
    const button = host.querySelector('button');
    expect(button?.textContent).toBe(text);
    act(() => button?.click());
    const reader = host.querySelector('[data-testid="reader"]');
    // If no reader opened, the fallback parses to an empty object and the comparison fails.
    expect(JSON.parse(reader?.textContent ?? '{}')).toEqual({ ...opened, context: 'books' });
  });
});

describe('PrayerTextView', () => {
  it.each([
    [
      RosaryService.hailMary('ktorý nech rozmnožuje našu vieru'),
      'ktorý nech rozmnožuje našu vieru',
    ],
    [new PrayerText('Sláva Otcu i Synu i Duchu Svätému.'), undefined],
  ])('reads as one paragraph with only the insertion set apart', (prayer, emphasised) => {
    act(() => root.render(<PrayerTextView prayer={prayer} fontSize={16} lineHeight={1.65} />));
    const paragraph = host.querySelector('p');
    expect(paragraph?.textContent).toBe(prayer.before + prayer.insertion + prayer.after);
    // Without an insertion no span is rendered, so the optional chain gives undefined, matching
    // the second case.
    expect(paragraph?.querySelector('span')?.textContent).toBe(emphasised);
  });
});
