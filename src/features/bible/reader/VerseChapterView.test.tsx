// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChapterNote } from '@/core/models/chapter-note';
import { VerseParser } from '@/core/services/verse-parser';
import type { HighlightColor } from '@/core/models/verse-note';
import type { TokenName } from '@/ui/tokens/tokens';
import { VerseChapterView } from './VerseChapterView';

// React reads this global when act() runs. Unless it is true, act logs a warning that the test
// environment does not support it, so it is set before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Two blocks, 0 and 1. The words before the first number belong to no verse. Verse 3 starts in
 * block 0 and goes on in block 1, so it has two pieces of text. The range 4-5 is one piece, filed
 * under verse 4. The expected arrays below rest on this split.
 */
const chapter = VerseParser.parse(
  '<p>Úvod bez čísla <sup>1</sup>Jeden <sup>2</sup>Dva <sup>3</sup>Tri začína</p>' +
    '<p>a pokračuje. <sup>4-5</sup>Štyri a päť <sup>6</sup>Šesť <sup>7</sup>Sedem</p>',
);

/**
 * Renders the shared chapter into its own root and fills in a neutral value for each required prop
 * left out. Each caller has to call unmount itself, since there is no shared cleanup here. A tap
 * is observed by passing an array as taps, to which the verse number is pushed.
 */
function view(props: {
  highlightedVerse?: number | null;
  notes?: ChapterNote[];
  marks?: Map<number, TokenName[]>;
  taps?: number[];
  highlights?: Map<number, HighlightColor>;
  ownNotes?: Set<number>;
}) {
  // The host is never added to the document. Clicks still work because React listens on the root
  // container, and a click on a descendant bubbles up to it.
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() =>
    root.render(
      <VerseChapterView
        chapter={chapter}
        verseMarks={props.marks ?? new Map()}
        notes={props.notes ?? []}
        highlightedVerse={props.highlightedVerse ?? null}
        scrollTarget={null}
        onVerseTap={(verse) => props.taps?.push(verse)}
        bottomInset={120}
        highlights={props.highlights}
        ownNoteVerses={props.ownNotes}
      />,
    ),
  );
  // One entry per piece of the verse, in document order, and '' where a piece has no inline
  // background. Verse 3 therefore gives two entries and verse 1 gives one. Number buttons carry
  // data-verse-number instead of data-verse, so they are not matched.
  const tint = (verse: number) =>
    [...host.querySelectorAll<HTMLElement>(`[data-verse="${verse}"]`)].map(
      (el) => el.style.backgroundColor,
    );
  return { host, tint, unmount: () => act(() => root.unmount()) };
}

describe('VerseChapterView', () => {
  it('numbers verses, a range as 4–5, and leaves the text before verse 1 untappable', () => {
    const { host, unmount } = view({});
    // The prefix "verš" also matches "verše", the plural used for a range. An own-note mark has a
    // label with the same prefix, so this count holds only because no ownNotes are passed.
    const numbers = [...host.querySelectorAll('button[aria-label^="verš"]')];
    expect(numbers.map((b) => b.textContent)).toEqual(['1 ', '2 ', '3 ', '4–5 ', '6 ', '7 ']);
    expect(host.querySelector('[aria-label="verše 4 – 5"]')).not.toBeNull();
    // Fragments add no element, so each text span is a direct child of its p.
    const intro = [...host.querySelectorAll('p > span')].find((s) =>
      s.textContent?.startsWith('Úvod'),
    );
    expect(intro?.getAttribute('data-verse')).toBeNull();
    expect(intro?.className).toBe('');
    unmount();
  });

  it('shows marks in order and tints a marked verse with its first colour', () => {
    const { host, tint, unmount } = view({
      marks: new Map([[3, ['lightGold', 'bookmarkRed', 'bookmarkBlue'] as TokenName[]]]),
    });
    // The group of glyphs stands before the verse number, so it appears once even though verse 3
    // has two pieces.
    const marks = host.querySelector('[data-testid="verse-marks-3"]');
    expect([...(marks?.querySelectorAll('path') ?? [])].map((p) => p.getAttribute('fill'))).toEqual(
      ['var(--mv-light-gold)', 'var(--mv-bookmark-red)', 'var(--mv-bookmark-blue)'],
    );
    // Three marks, one tint: the first token, lightGold, gives the background at 7 %.
    expect(tint(3)[0]).toContain('var(--mv-light-gold) 7%');
    unmount();
  });

  it("shows the reader's own tint over a bookmark's, and keeps it on the selected verse", () => {
    const { host, tint, unmount } = view({
      highlightedVerse: 2,
      marks: new Map([[1, ['bookmarkRed'] as TokenName[]]]),
      highlights: new Map<number, HighlightColor>([
        [1, 'pink'],
        [2, 'yellow'],
      ]),
    });
    // Verse 1 has both a red bookmark and a pink highlight, and only the pink reaches the style.
    expect(tint(1)).toEqual(['var(--mv-highlight-pink)']);
    expect(tint(2)).toEqual(['var(--mv-highlight-yellow)']);
    const selected = host.querySelector('[data-verse="2"]');
    // The yellow background hides the selection colour, so the selected state has to show through
    // the attribute and the extra class.
    expect(selected?.getAttribute('data-highlighted')).toBe('true');
    // Matched as a pattern because CSS modules may put a generated part round the class name.
    expect(selected?.className).toMatch(/selectedHighlight/);
    expect(tint(3)).toEqual(['', '']);
    unmount();
  });

  it("marks a verse with the reader's note after its last piece, and a tap selects it", () => {
    const taps: number[] = [];
    const { host, unmount } = view({ ownNotes: new Set([3]), taps });
    const mark = host.querySelector<HTMLElement>('[data-testid="verse-own-note-mark-3"]');
    expect(mark?.getAttribute('aria-label')).toBe('verš 3 s mojou poznámkou');
    // Verse 3 goes on into the second paragraph; the mark stands there.
    expect(mark?.closest('[data-testid="reader-block-1"]')).not.toBeNull();
    act(() => mark?.click());
    expect(taps).toEqual([3]);
    unmount();
  });

  it('tints a range note round the highlighted verse, not a single-verse note', () => {
    const range = view({ highlightedVerse: 6, notes: [new ChapterNote(4, 7, 'Rozsah')] });
    // The note covers 4 to 7. Verse 6 is selected and takes the full selection colour, while the
    // others in the range take the 12 % tint.
    expect(range.tint(6)).toEqual(['var(--mv-pale-gold)']);
    expect(range.tint(7)[0]).toContain('var(--mv-light-gold) 12%');
    expect(range.tint(4)[0]).toContain('12%');
    range.unmount();
    const single = view({ highlightedVerse: 6, notes: [new ChapterNote(6, 6, 'Jeden')] });
    expect(single.tint(7)).toEqual(['']);
    single.unmount();
  });

  // All steps render into one root, so each expectation also checks that the tint of the step
  // before has gone.
  it('moves the selection, its note range and the read verse across paragraphs', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    // Kept outside show so that the same array is passed at each step.
    const notes = [new ChapterNote(2, 5, 'Rozsah')];
    const show = (highlightedVerse: number | null, readingVerse: number | null = null) =>
      act(() =>
        root.render(
          <VerseChapterView
            chapter={chapter}
            verseMarks={new Map()}
            notes={notes}
            highlightedVerse={highlightedVerse}
            scrollTarget={null}
            onVerseTap={() => {}}
            bottomInset={120}
            readingVerse={readingVerse}
          />,
        ),
      );
    const tint = (verse: number) =>
      [...host.querySelectorAll<HTMLElement>(`[data-verse="${verse}"]`)].map(
        (el) => el.style.backgroundColor,
      );
    const pale = 'var(--mv-pale-gold)';
    // True for each piece with the 12 % note-range tint, which keeps it apart from the selection
    // colour.
    const range = (verse: number) => tint(verse).map((css) => css.includes('12%'));
    // The selection in the first paragraph, its note's range running into the second.
    show(2);
    expect([tint(2), range(4), tint(6)]).toEqual([[pale], [true], ['']]);
    show(6);
    // Verse 6 lies outside the note on 2–5, so verse 4 loses its range tint.
    expect([tint(2), range(4), tint(6)]).toEqual([[''], [false], [pale]]);
    // From the second paragraph back into the first.
    show(4);
    expect([range(2), tint(4)]).toEqual([[true], [pale]]);
    // Verse 3 runs over both paragraphs: both pieces follow it.
    show(3);
    expect([tint(3), range(2), tint(6)]).toEqual([[pale, pale], [true], ['']]);
    show(null, 7);
    // With no selection there is no note range either. The verse being read gets the same pale
    // gold as a selected one.
    expect([tint(3), range(2), tint(7)]).toEqual([['', ''], [false], [pale]]);
    show(null, 1);
    expect([tint(1), tint(7)]).toEqual([[pale], ['']]);
    act(() => root.unmount());
  });

  it('puts a note mark after the last piece of its verse; a tap selects that verse', () => {
    const taps: number[] = [];
    const { host, unmount } = view({
      notes: [new ChapterNote(3, 3, 'K tretiemu'), new ChapterNote(40, 40, 'Mimo')],
      taps,
    });
    const marks = host.querySelectorAll('[data-testid^="verse-note-mark-"]');
    // Verse 40 is not in the chapter, so its note gets no mark and raises no error.
    expect(marks).toHaveLength(1);
    const mark = marks[0] as HTMLElement;
    expect(mark.getAttribute('aria-label')).toBe('poznámka k veršu 3');
    // The text has no trailing space here: when a mark follows, the space goes after the mark,
    // which keeps the mark close to the last word.
    expect(mark.previousElementSibling?.textContent).toBe('a pokračuje.');
    act(() => mark.click());
    // The second tap lands on the verse text itself, which reports its verse just as the mark
    // does.
    act(() => host.querySelector<HTMLElement>('[data-verse="6"]')?.click());
    expect(taps).toEqual([3, 6]);
    unmount();
  });
});

describe('VerseChapterView scrolling', () => {
  // jsdom lays nothing out: each block sits `pitch` px under the one before, the view is 1000 tall.
  let pitch = 100;
  const layout = {
    offsetTop: {
      // A method and not an arrow function, because the getter needs the element as this. The
      // prefix "reader-block-" is 13 characters long, so "reader-block-9" gives 9 × 100 = 900.
      // Other elements report 0.
      get(this: HTMLElement) {
        const id = this.dataset.testid ?? '';
        return id.startsWith('reader-block-') ? Number(id.slice(13)) * pitch : 0;
      },
    },
    clientHeight: { get: () => 1000 },
    scrollHeight: { get: () => 5000 },
  };
  // Read while the describe body runs, before any beforeEach has replaced the getters.
  const saved = Object.keys(layout).map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  beforeEach(() => {
    for (const [name, descriptor] of Object.entries(layout)) {
      // Configurable, because defining the same property again before the next test would
      // otherwise throw.
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
    }
  });
  afterEach(() => {
    pitch = 100;
    // Removes the own property that faceLoading puts on document, so a later test does not wait
    // for a font promise of an earlier one.
    Reflect.deleteProperty(document, 'fonts');
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  });

  // No headings, so verse n lies in block n − 1.
  const tenParagraphs = VerseParser.parse(
    Array.from({ length: 10 }, (_, i) => `<p><sup>${i + 1}</sup>Verš ${i + 1}.</p>`).join(''),
  );
  const otherChapter = VerseParser.parse('<p><sup>1</sup>Iná kapitola.</p>');
  // Waits 400 ms of real time inside act, so that React work started by timers or promises in that
  // span is flushed before the expectations run.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

  function mount() {
    const host = document.createElement('div');
    const root = createRoot(host);
    // Called without arguments it renders the same chapter and target again, which is how a
    // repeated render is tested.
    const show = (chapterShown = tenParagraphs, target: number | null = 10) =>
      act(() =>
        root.render(
          <VerseChapterView
            chapter={chapterShown}
            verseMarks={new Map()}
            notes={[]}
            highlightedVerse={null}
            scrollTarget={target}
            onVerseTap={() => {}}
            bottomInset={120}
          />,
        ),
      );
    show();
    // Looked up once: React keeps this element over later renders, also when the chapter changes.
    const scroll = host.querySelector<HTMLElement>('[data-testid="reader-verse-scroll"]')!;
    return { root, show, scroll };
  }

  /** The scripture face still loading; the function returned swaps it in, moving every block. */
  function faceLoading(): () => Promise<void> {
    // A promise runs its executor at once, so swapIn is already the resolver when faceLoading
    // returns.
    let swapIn = () => {};
    const ready = new Promise<void>((resolve) => (swapIn = resolve));
    Object.defineProperty(document, 'fonts', { configurable: true, value: { ready } });
    return () =>
      act(async () => {
        // The new spacing has to be in place before the promise resolves, so that code waiting on
        // it measures the moved blocks.
        pitch = 200;
        swapIn();
        await ready;
      });
  }

  it('brings the target paragraph to 15 % once per target; a new chapter starts at the top', async () => {
    const { root, show, scroll } = mount();
    await settle();
    // The tenth paragraph is block 9: 900 − 0.15 × 1000.
    expect(scroll.scrollTop).toBe(750);

    scroll.scrollTop = 0;
    // Same chapter and target as before: a second scroll would bring back 750.
    show();
    await settle();
    expect(scroll.scrollTop).toBe(0);

    show(tenParagraphs, 42);
    // No paragraph holds verse 42, so the position stays as it was.
    await settle();
    expect(scroll.scrollTop).toBe(0);

    show(tenParagraphs, 3);
    await settle();
    // Verse 3 is in block 2: 200 − 0.15 × 1000.
    expect(scroll.scrollTop).toBe(50);

    show(otherChapter, null);
    // Checked without settling: the jump to the top must be done by the time the render returns.
    expect(scroll.scrollTop).toBe(0);
    act(() => root.unmount());
  });

  it('starts a new chapter at the top after the reader scrolled the last one', async () => {
    const { root, show, scroll } = mount();
    await settle();
    show(otherChapter, null);
    expect(scroll.scrollTop).toBe(0);
    scroll.scrollTop = 400;
    // Setting scrollTop in jsdom fires no event, so the reader's scroll is announced by hand.
    scroll.dispatchEvent(new Event('scroll'));
    show(tenParagraphs, null);
    expect(scroll.scrollTop).toBe(0);
    act(() => root.unmount());
  });

  it('measures the paragraph after the face has swapped in and the lines have moved', async () => {
    const swap = faceLoading();
    const { root, scroll } = mount();
    await settle();
    // The fonts promise is still pending after the wait, and the view has not moved.
    expect(scroll.scrollTop).toBe(0);
    await swap();
    await settle();
    // Block 9 now lies at 1800: 1800 − 150.
    expect(scroll.scrollTop).toBe(1650);
    act(() => root.unmount());
  });

  it('leaves the view alone when the reader scrolled while the face loaded', async () => {
    const swap = faceLoading();
    const { root, scroll } = mount();
    await settle();
    scroll.scrollTop = 300;
    await swap();
    await settle();
    // An unconditional scroll would have ended at 1650, as in the test above.
    expect(scroll.scrollTop).toBe(300);
    act(() => root.unmount());
  });
});
