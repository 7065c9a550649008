// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookmarkColor } from '@/core/models/bookmark';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { ParsedChapter } from '@/core/models/parsed-chapter';
import { VerseRef } from '@/core/models/verse-ref';
import { verseFullName } from '@/core/services/bookmark-labels';
import { VerseParser } from '@/core/services/verse-parser';
import type { AppDatabase } from '@/db/app-database';
import { openTestDatabase } from '@/db/testing';
import { AppLocalizationsContext, AppLocalizationsSk } from '@/l10n/app-localizations';
import { useColorBookmarks, useVerseBookmarks } from '@/state/bookmarks';
import { resetProvidersForTesting } from '@/state/database';
import { useVerseActions } from './useVerseActions';
import { VerseActionPanel } from './VerseActionPanel';
import { BookmarkDao } from '@/db/daos/bookmark-dao';

// React reads this flag before trusting act(): without it, act() logs that the environment is not
// set up for it. It has to be set before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const genesis1 = ChapterRef.of('gen', 1);
/**
 * The verse markers go 1, 2, 3, 5. The gap at 4 gives the copy table a verse that the chapter
 * lacks, so filling it would change that case.
 */
const chapter = VerseParser.parse(
  '<p><sup>1</sup>Na počiatku stvoril Boh nebo a zem. <sup>2</sup>Zem bola pustá. ' +
    '<sup>3</sup>Tu Boh povedal: „Nech je svetlo!“ <sup>5</sup>Svetlo nazval dňom.</p>',
);

let db: AppDatabase;
/**
 * Undefined whenever nothing is mounted. A test that unmounts by itself also clears this, so the
 * clean-up does not unmount the same root twice.
 */
let root: Root | undefined;
let host: HTMLDivElement;
let messages: string[];
/**
 * A count, not a flag, so that expecting 1 also fails when the panel is closed twice.
 */
let closed: number;

beforeEach(async () => {
  // jsdom has no matchMedia; the dialog's theme asks for the colour scheme.
  window.matchMedia ??= ((query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }) as unknown as MediaQueryList) as typeof window.matchMedia;
  // The providers get the new database before anything renders. The tests write rows through `db`
  // directly and expect the mounted panel to show them.
  db = await openTestDatabase();
  resetProvidersForTesting(db);
  host = document.createElement('div');
  document.body.append(host);
  messages = [];
  closed = 0;
});

afterEach(() => {
  // Unmounting comes first, while the providers still hold the test's database, and inside act so
  // that effect clean-ups have run before the DOM is cleared.
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  // The dialog is rendered through a portal into the body, outside `host`. Since the lookups
  // search the whole document, a dialog left here would be found by the next test.
  document.body.replaceChildren();
  resetProvidersForTesting();
  vi.restoreAllMocks();
  // The stubs are own properties put on navigator with defineProperty, which restoreAllMocks does
  // not undo. A `share` left behind would break the test that needs a browser without one.
  for (const name of ['clipboard', 'share'] as const) {
    Reflect.deleteProperty(navigator, name);
  }
});

/** The panel of one verse wired to the hook and the live stores, as the reader wires it. */
function Reader({ verse, parsed }: { verse: number; parsed: ParsedChapter | null }) {
  const actions = useVerseActions({
    chapterRef: genesis1,
    parsed,
    showMessage: (text) => messages.push(text),
    // Only counted: the panel stays mounted after a copy, so the assertions can go on reading it.
    closePanel: () => (closed += 1),
  });
  const colours = useColorBookmarks();
  const favourites = useVerseBookmarks();
  const verseRef = new VerseRef('gen', 1, verse);
  // Colour to verse, built anew from the live rows on each render. A free colour has no entry, and
  // a tap hands over the map of the render it happened in.
  const colourOf = new Map(colours.map((bookmark) => [bookmark.color, bookmark.ref]));
  return (
    <>
      <VerseActionPanel
        title={verseFullName(verseRef)}
        verseText={parsed?.verseText(verse) ?? ''}
        notes={[]}
        verseRef={verseRef}
        isFavourite={favourites.some((bookmark) => bookmark.ref.equals(verseRef))}
        colourOf={colourOf}
        onClose={() => {}}
        onToggleFavourite={() => actions.toggleFavourite(verseRef)}
        onColour={(color) => actions.tapColor(color, verse, colourOf)}
        onCopy={() => actions.copyVerse(verse)}
        onShare={() => actions.shareVerse(verse)}
      />
      {actions.moveDialog}
    </>
  );
}

/**
 * Only an omitted `parsed` falls back to the sample chapter; an explicit null goes through and
 * stands for a reader with no parsed chapter.
 */
function render(verse: number, parsed: ParsedChapter | null = chapter) {
  // A second call updates the same tree instead of mounting a new one, so the hook keeps its
  // state. That is how a test can change the verse under an open question.
  root ??= createRoot(host);
  act(() =>
    root?.render(
      <AppLocalizationsContext.Provider value={new AppLocalizationsSk()}>
        <Reader verse={verse} parsed={parsed} />
      </AppLocalizationsContext.Provider>,
    ),
  );
}

async function until(condition: () => boolean, what: string): Promise<void> {
  // Up to 200 waits of 10 ms, so about two seconds before giving up. The condition is checked
  // before the first wait, so one that already holds costs nothing. Each wait sits in act, which
  // applies the updates that arrived meanwhile.
  for (let i = 0; i < 200 && !condition(); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}

/** Lets pending writes, deliveries and promise chains run out. */
async function settle(): Promise<void> {
  // A fixed wait, for tests that expect nothing to happen and so have no condition to hand to
  // `until`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

function tap(id: string) {
  const element = byTestId(id);
  // A missing element fails here by name; an optional click would let the tests that expect no
  // effect pass without a tap.
  if (!element) throw new Error(`No element ${id}`);
  act(() => element.click());
}

/**
 * Undefined while the button is not there, so one comparison in `until` waits for both the panel
 * and the loaded colour.
 */
const colourLabel = (color: BookmarkColor) =>
  byTestId(`verse-action-color-${color}`)?.getAttribute('aria-label');

/**
 * Reads the table itself, not what the panel shows. A red row for gen, chapter 1, verse 5 becomes
 * { red: 'gen 1,5' }, and as the whole object is compared, an unexpected extra colour fails too.
 */
async function storedColours(): Promise<Record<string, string>> {
  const rows = await db.select(db.builder.selectFrom('color_bookmarks').selectAll());
  return Object.fromEntries(
    rows.map((row) => [row.color, `${row.book_id} ${row.chapter_number},${row.verse_number}`]),
  );
}

const moveDialogOpen = () => document.querySelector('[data-testid="bookmark-move-dialog"]');

describe('tapColor', () => {
  it('places a free colour without asking', async () => {
    render(5);
    await until(() => colourLabel('red') === 'Červená, voľná', 'the panel');
    tap('verse-action-color-red');
    await until(() => colourLabel('red') === 'Červená, Gn 1,5', 'red on verse 5');
    expect(moveDialogOpen()).toBeNull();
    expect(await storedColours()).toEqual({ red: 'gen 1,5' });
  });

  it("frees the verse's own colour without asking", async () => {
    // One verse holds two colours, so the last assertion can tell freeing red from clearing the
    // verse: blue has to stay.
    await db.store(BookmarkDao).placeColor('red', VerseRef.of('gen', 1, 5));
    await db.store(BookmarkDao).placeColor('blue', VerseRef.of('gen', 1, 5));
    render(5);
    await until(() => colourLabel('red') === 'Červená, Gn 1,5', 'red held');
    expect(byTestId('verse-action-color-red')?.getAttribute('aria-pressed')).toBe('true');
    tap('verse-action-color-red');
    await until(() => colourLabel('red') === 'Červená, voľná', 'red freed');
    expect(byTestId('verse-action-color-red')?.textContent).toBe('–');
    expect(byTestId('verse-action-color-red')?.getAttribute('aria-pressed')).toBe('false');
    expect(moveDialogOpen()).toBeNull();
    expect(await storedColours()).toEqual({ blue: 'gen 1,5' });
  });

  it('asks before moving a colour held elsewhere, and shows both verses', async () => {
    await db.store(BookmarkDao).placeColor('blue', VerseRef.of('gen', 1, 3));
    render(5);
    // The tap is judged by the map the panel was rendered with. Tapped before the stored row
    // arrives, blue would still look free and no question would be asked.
    await until(() => colourLabel('blue') === 'Modrá, Gn 1,3', 'blue on Gn 1,3');
    tap('verse-action-color-blue');
    await until(() => byTestId('bookmark-move-confirm') !== null, 'the move dialog');
    const dialog = moveDialogOpen();
    expect(dialog?.textContent).toContain('Presunúť záložku?');
    expect(byTestId('bookmark-move-from')?.textContent).toBe('Genezis 1,3');
    expect(byTestId('bookmark-move-to')?.textContent).toBe('Genezis 1,5');
    expect(byTestId('bookmark-move-cancel')?.textContent).toBe('Zrušiť');
    // Nothing moves while the question is open.
    expect(await storedColours()).toEqual({ blue: 'gen 1,3' });
  });

  it.each<[string, () => void, string]>([
    ['Presunúť moves it', () => tap('bookmark-move-confirm'), 'gen 1,5'],
    ['Zrušiť keeps it', () => tap('bookmark-move-cancel'), 'gen 1,3'],
    [
      'Escape keeps it',
      () => {
        // The event has to bubble: React listens at the root or portal container, not on the
        // dialog element.
        const dialog = document.querySelector('[role="dialog"]');
        act(() => {
          dialog?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        });
      },
      'gen 1,3',
    ],
    [
      'a tap outside keeps it',
      () => {
        const outside = document.querySelector('.MuiDialog-container');
        act(() => {
          // Material UI takes a click as outside the dialog only if the press also began on the
          // container, so a click without this mousedown would be ignored.
          outside?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
          outside?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        });
      },
      'gen 1,3',
    ],
  ])('answering the move: %s', async (_name, answer, blueOn) => {
    await db.store(BookmarkDao).placeColor('blue', VerseRef.of('gen', 1, 3));
    render(5);
    await until(() => colourLabel('blue') === 'Modrá, Gn 1,3', 'blue on Gn 1,3');
    tap('verse-action-color-blue');
    await until(() => byTestId('bookmark-move-confirm') !== null, 'the move dialog');
    answer();
    // In three of the four rows the right outcome is that nothing changes, so there is no new
    // state to wait for.
    await settle();
    expect(await storedColours()).toEqual({ blue: blueOn });
    const shown = blueOn === 'gen 1,5' ? 'Modrá, Gn 1,5' : 'Modrá, Gn 1,3';
    await until(() => colourLabel('blue') === shown, shown);
  });

  it('applies the answer to the verse asked about, though another verse is shown by then', async () => {
    await db.store(BookmarkDao).placeColor('green', VerseRef.of('gen', 1, 3));
    render(5);
    await until(() => colourLabel('green') === 'Zelená, Gn 1,3', 'green on Gn 1,3');
    tap('verse-action-color-green');
    await until(() => byTestId('bookmark-move-confirm') !== null, 'the move dialog');
    // The question was asked for verse 5 and the reader now shows verse 2. An answer using the
    // current verse would store 'gen 1,2'.
    render(2);
    tap('bookmark-move-confirm');
    await settle();
    expect(await storedColours()).toEqual({ green: 'gen 1,5' });
  });

  it('answers no when the screen closes with the question open', async () => {
    await db.store(BookmarkDao).placeColor('gray', VerseRef.of('gen', 1, 3));
    render(5);
    await until(() => colourLabel('gray') === 'Sivá, Gn 1,3', 'gray on Gn 1,3');
    tap('verse-action-color-gray');
    await until(() => byTestId('bookmark-move-confirm') !== null, 'the move dialog');
    // Unmounts with the question unanswered; green light for the move would show up in the table
    // as 'gen 1,5'.
    act(() => root?.unmount());
    root = undefined;
    await settle();
    expect(await storedColours()).toEqual({ gray: 'gen 1,3' });
  });
});

describe('toggleFavourite', () => {
  const favourite = () => byTestId('verse-action-favourite')?.getAttribute('aria-pressed');

  it('adds and removes the verse as a favourite', async () => {
    render(3);
    await until(() => favourite() === 'false', 'the panel');
    tap('verse-action-favourite');
    await until(() => favourite() === 'true', 'a favourite');
    expect(await db.store(BookmarkDao).isBookmarked(VerseRef.of('gen', 1, 3))).toBe(true);
    tap('verse-action-favourite');
    await until(() => favourite() === 'false', 'no favourite');
    expect(await db.store(BookmarkDao).isBookmarked(VerseRef.of('gen', 1, 3))).toBe(false);
  });

  it('takes a quick double tap as two toggles, not a failed second insert', async () => {
    const failures = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(3);
    await until(() => favourite() === 'false', 'the panel');
    tap('verse-action-favourite');
    // No waiting between the taps, so each one may come before the previous write has finished.
    // Three toggles from off go on, off, on, and the verse ends as a favourite.
    tap('verse-action-favourite');
    tap('verse-action-favourite');
    await settle();
    expect(await db.store(BookmarkDao).isBookmarked(VerseRef.of('gen', 1, 3))).toBe(true);
    expect(failures).not.toHaveBeenCalled();
  });
});

function stubClipboard(writeText: (text: string) => Promise<void>) {
  const spy = vi.fn(writeText);
  // Configurable, so that the property can be deleted after the test.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: spy }, configurable: true });
  return spy;
}

function stubShare(share: (data: ShareData) => Promise<void>) {
  const spy = vi.fn(share);
  Object.defineProperty(navigator, 'share', { value: spy, configurable: true });
  return spy;
}

describe('copyVerse', () => {
  // With no text for the verse, the copy is an empty text, a space and the citation, hence the
  // leading space in ' (Gn 1,4)'. The message carries the citation alone.
  it.each<[string, number, ParsedChapter | null, string, string]>([
    ['a verse', 1, chapter, 'Na počiatku stvoril Boh nebo a zem. (Gn 1,1)', 'Gn 1,1'],
    ['a verse the chapter lacks', 4, chapter, ' (Gn 1,4)', 'Gn 1,4'],
    ['without a parsed chapter', 2, null, ' (Gn 1,2)', 'Gn 1,2'],
  ])(
    'copies %s with its citation, closes the panel and says so',
    async (_n, verse, parsed, text, cited) => {
      const writeText = stubClipboard(() => Promise.resolve());
      render(verse, parsed);
      tap('verse-action-copy');
      await until(() => messages.length > 0, 'the message');
      expect(writeText.mock.calls).toEqual([[text]]);
      expect(messages).toEqual([`Skopírované · ${cited}`]);
      expect(closed).toBe(1);
    },
  );

  it('shows nothing and keeps the panel open when the clipboard refuses', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // NotAllowedError is what browsers reject with when clipboard access is denied.
    stubClipboard(() => Promise.reject(new DOMException('Denied', 'NotAllowedError')));
    render(1);
    tap('verse-action-copy');
    await settle();
    expect(messages).toEqual([]);
    expect(closed).toBe(0);
  });

  it('shows nothing once the screen has closed', async () => {
    let finish: () => void = () => {};
    // The copy stays pending until the test calls `finish`, which becomes the real resolver only
    // once writeText has run. Hence the wait for the call before the unmount.
    const writeText = stubClipboard(() => new Promise<void>((resolve) => (finish = resolve)));
    render(1);
    tap('verse-action-copy');
    await until(() => writeText.mock.calls.length > 0, 'the copy');
    act(() => root?.unmount());
    root = undefined;
    // The copy succeeds, but after the unmount, so neither the message nor the closing may follow.
    finish();
    await settle();
    expect(messages).toEqual([]);
    expect(closed).toBe(0);
  });
});

describe('shareVerse', () => {
  it('hands the copy text to the share sheet and keeps the panel open', async () => {
    const share = stubShare(() => Promise.resolve());
    // Stubbed although sharing works, so that a copy made besides the share would be noticed.
    const writeText = stubClipboard(() => Promise.resolve());
    render(3);
    tap('verse-action-share');
    await until(() => share.mock.calls.length > 0, 'the share');
    await settle();
    expect(share.mock.calls[0][0].text).toBe('Tu Boh povedal: „Nech je svetlo!“ (Gn 1,3)');
    expect(writeText).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    expect(closed).toBe(0);
  });

  it('copies instead where the browser has no share', async () => {
    // No share stub here: jsdom has no navigator.share, so the same text has to reach the
    // clipboard, with the message a copy gives.
    const writeText = stubClipboard(() => Promise.resolve());
    render(3);
    tap('verse-action-share');
    await until(() => messages.length > 0, 'the message');
    expect(writeText.mock.calls).toEqual([['Tu Boh povedal: „Nech je svetlo!“ (Gn 1,3)']]);
    expect(messages).toEqual(['Skopírované · Gn 1,3']);
  });

  it('shows nothing when the share is cancelled', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // AbortError is how the Web Share API reports a dismissed sheet. Unlike a missing share, it
    // must not fall back to copying, which the clipboard stub checks.
    const share = stubShare(() => Promise.reject(new DOMException('Cancelled', 'AbortError')));
    const writeText = stubClipboard(() => Promise.resolve());
    render(3);
    tap('verse-action-share');
    await until(() => share.mock.calls.length > 0, 'the share');
    await settle();
    expect(writeText).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });
});
