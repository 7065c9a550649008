// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookmarkColor } from '@/core/models/bookmark';
import { ChapterNote } from '@/core/models/chapter-note';
import { VerseRef } from '@/core/models/verse-ref';
import { AppLocalizationsContext, AppLocalizationsSk } from '@/l10n/app-localizations';
import type { VerseActionPanelProps } from './verse-actions-contract';
import { VerseActionPanel } from './VerseActionPanel';

// Tells React that this environment supports act, so the updates below do not log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Both are made anew before each test, so no markup or component state carries over.
 */
let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups while the host is still in the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * The verse the panel is opened for unless a test overrides it; the colour test reuses it to mean
 * "on this verse".
 */
const verse3 = VerseRef.of('gen', 1, 3);

/**
 * Fills in all props, lets the given ones win and returns the merged set, so a test can check the
 * very spies the panel got. A second call in one test updates the mounted panel, since the root is
 * the same, but with new spies.
 */
function render(props: Partial<VerseActionPanelProps> = {}): VerseActionPanelProps {
  const all: VerseActionPanelProps = {
    title: 'Genezis 1,3',
    verseText: 'Tu Boh povedal: „Nech je svetlo!“ A bolo svetlo.',
    notes: [],
    verseRef: verse3,
    isFavourite: false,
    colourOf: new Map(),
    onClose: vi.fn(),
    onToggleFavourite: vi.fn(),
    onColour: vi.fn(),
    onCopy: vi.fn(),
    onShare: vi.fn(),
    ...props,
  };
  act(() =>
    root.render(
      <AppLocalizationsContext.Provider value={new AppLocalizationsSk()}>
        <VerseActionPanel {...all} />
      </AppLocalizationsContext.Provider>,
    ),
  );
  return all;
}

/**
 * Searches only inside the host and gives null when nothing matches, which the tests use to prove
 * an element is absent.
 */
const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('VerseActionPanel', () => {
  it('shows the verse and exposes the favourite as a toggle', () => {
    const props = render({ isFavourite: true });
    expect(host.querySelector('h2')?.textContent).toBe('Genezis 1,3');
    expect(host.textContent).toContain('Nech je svetlo!');
    const favourite = byTestId('verse-action-favourite');
    expect(favourite?.getAttribute('aria-pressed')).toBe('true');
    expect(favourite?.textContent).toBe('Obľúbený verš');
    act(() => favourite?.click());
    expect(props.onToggleFavourite).toHaveBeenCalledTimes(1);
    // The pressed state is a prop and the spy changes nothing, so it takes a new render to turn it
    // off.
    render({ isFavourite: false });
    expect(byTestId('verse-action-favourite')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('labels each colour with where it lies, ticked only on this verse', () => {
    // Covers the three cases: red on the open verse, blue on another verse, and the remaining
    // colours free.
    const colourOf = new Map<BookmarkColor, VerseRef>([
      ['red', verse3],
      ['blue', VerseRef.of('ps', 23, 4)],
    ]);
    const props = render({ colourOf });
    const buttons = [...host.querySelectorAll('[data-testid^="verse-action-color-"]')];
    // Each button is reduced to its id, label, pressed state, text and tick, so one comparison
    // also fixes the order of the colours.
    expect(
      buttons.map((button) => [
        button.getAttribute('data-testid'),
        button.getAttribute('aria-label'),
        button.getAttribute('aria-pressed'),
        button.textContent,
        button.querySelector('[data-tick]') !== null,
      ]),
    ).toEqual([
      ['verse-action-color-red', 'Červená, Gn 1,3', 'true', 'Gn 1,3', true],
      ['verse-action-color-blue', 'Modrá, Ž 23,4', 'false', 'Ž 23,4', false],
      ['verse-action-color-green', 'Zelená, voľná', 'false', '–', false],
      ['verse-action-color-purple', 'Fialová, voľná', 'false', '–', false],
      ['verse-action-color-gray', 'Sivá, voľná', 'false', '–', false],
    ]);
    // Tapping a colour that lies on another verse still reports just the colour; moving it is left
    // to the caller.
    act(() => byTestId('verse-action-color-blue')?.click());
    expect(props.onColour).toHaveBeenCalledWith('blue');
  });

  it('calls its actions from close, Escape, copy and share', () => {
    const props = render();
    expect(byTestId('verse-action-close')?.getAttribute('aria-label')).toBe('Zavrieť');
    act(() => byTestId('verse-action-close')?.click());
    act(() => byTestId('verse-action-copy')?.click());
    act(() => byTestId('verse-action-share')?.click());
    // The key event starts at the copy button and bubbles, so Escape has to work from a control
    // inside the panel, not only from the panel itself.
    act(() => {
      byTestId('verse-action-copy')?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
    });
    // One call comes from the close button and one from Escape; copy and share add none.
    expect(props.onClose).toHaveBeenCalledTimes(2);
    expect(props.onCopy).toHaveBeenCalledTimes(1);
    expect(props.onShare).toHaveBeenCalledTimes(1);
  });

  it('takes focus when it opens and gives it back when it closes', () => {
    // Placed outside the host, so it outlives the panel and can take focus back.
    const verseButton = document.createElement('button');
    document.body.append(verseButton);
    verseButton.focus();
    render();
    expect(document.activeElement).toBe(byTestId('verse-action-panel'));
    act(() => root.unmount());
    expect(document.activeElement).toBe(verseButton);
    verseButton.remove();
    // An unmounted root cannot render again, so afterEach is left a fresh one.
    root = createRoot(host);
  });
});

describe('VerseNotes', () => {
  // Only the length of the text matters to these cases, so it is filler.
  const note = (from: number, to: number, length: number) =>
    new ChapterNote(from, to, 'x'.repeat(length));

  it('leaves the notes box out for a verse without notes', () => {
    render();
    expect(byTestId('verse-notes')).toBeNull();
  });

  // These rows pin the limit: a single note of 160 characters is shown whole, 161 brings the
  // toggle, and two notes bring it however short they are.
  it.each<[string, ChapterNote[], boolean]>([
    ['one note of 160 characters', [note(3, 3, 160)], false],
    ['one note of 161 characters', [note(3, 3, 161)], true],
    ['two short notes', [note(3, 3, 10), note(2, 4, 10)], true],
  ])('%s: toggle %s', (_name, notes, expandable) => {
    render({ notes });
    const more = byTestId('verse-note-more');
    expect(more !== null).toBe(expandable);
    // The id ends in the note's first verse, so 3 finds the first note in all three rows.
    const text = byTestId('verse-note-text-3');
    expect(text?.textContent).toBe(notes[0].text);
    // Only an expandable first note is cut to six lines.
    expect(text?.className.includes('noteTextCut')).toBe(expandable);
  });

  it('shows the first note until expanded, then all of them, and back', () => {
    render({
      notes: [new ChapterNote(3, 3, 'Prvá poznámka.\nDruhý riadok.'), note(2, 5, 20)],
    });
    // A function, because the headings must be queried again after each click; comparing the whole
    // list also shows that no further heading is there.
    const heads = () => [...host.querySelectorAll('[data-testid="verse-notes"] span')];
    const more = byTestId('verse-note-more');
    expect(more?.textContent).toBe('Čítať celú ▾');
    expect(more?.getAttribute('aria-expanded')).toBe('false');
    expect(heads().map((head) => head.textContent)).toEqual(['POZNÁMKA']);
    expect(byTestId('verse-note-text-2')).toBeNull();

    act(() => more?.click());
    // The button found before the click is checked again, so it must stay the same element while
    // its label changes.
    expect(more?.textContent).toBe('Zbaliť ▴');
    expect(more?.getAttribute('aria-expanded')).toBe('true');
    // A note on one verse has the bare heading, while one spanning verses 2 to 5 names its range.
    expect(heads().map((head) => head.textContent)).toEqual([
      'POZNÁMKA',
      'POZNÁMKA K VERŠOM 2 – 5',
    ]);
    expect(byTestId('verse-note-text-3')?.textContent).toBe('Prvá poznámka.\nDruhý riadok.');
    expect(byTestId('verse-note-text-3')?.className).not.toContain('noteTextCut');
    expect(byTestId('verse-note-text-2')).not.toBeNull();

    act(() => more?.click());
    expect(more?.textContent).toBe('Čítať celú ▾');
    expect(byTestId('verse-note-text-2')).toBeNull();
  });
});
