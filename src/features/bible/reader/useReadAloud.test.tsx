// @vitest-environment jsdom
import { act, useLayoutEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterRef } from '@/core/models/chapter-ref';
import type { SpeechEngine } from '@/core/services/speech';
import { VerseParser } from '@/core/services/verse-parser';
import { render, settle } from '@/testing/render';
import { useReadAloud, type ReadAloud } from './useReadAloud';

/**
 * `vi.mock` factories are lifted above the imports, so what they use has to be hoisted with them.
 */
const speak = vi.hoisted(() => vi.fn());
/** The stored choices arrive when the test says. */
const prefs = vi.hoisted(() => ({ release: () => {} }));

vi.mock('@/platform/speech', () => ({
  canSpeak: () => true,
  createSpeechEngine: (): SpeechEngine => ({
    speak: (...args) => {
      speak(...args);
      return { cancel: () => {} };
    },
    voices: async () => [],
  }),
}));

vi.mock('@/state/read-aloud', () => ({
  readStoredChapter: async () => null,
  readDayReading: async () => null,
  readReadAloudPreferences: () =>
    new Promise((resolve) => {
      // `release` does nothing until the preferences have been asked for. A test therefore toggles
      // first and releases after, or the read would stay pending.
      prefs.release = () => resolve({ rate: 1, headings: true });
    }),
  storeReadAloudRate: async () => {},
  storeReadAloudHeadings: async () => {},
}));

const parsed = VerseParser.parse('<p><sup>1</sup>Na počiatku. <sup>2</sup>Zem bola pustá.</p>');
const gen1 = ChapterRef.of('gen', 1);

const seen: { current: ReadAloud | null } = { current: null };
/**
 * Runs the hook in a real component and hands its latest result out to the test. The layout effect
 * has no dependency list, so `seen` is renewed on every commit.
 */
function Probe({ chapter }: { chapter: ChapterRef }) {
  const readAloud = useReadAloud({
    chapterRef: chapter,
    parsed,
    context: 'books',
    onChapter: () => {},
  });
  useLayoutEffect(() => {
    seen.current = readAloud;
  });
  return null;
}
/**
 * Valid only after a render, since `beforeEach` sets it back to null.
 */
const latest = () => seen.current!;

beforeEach(() => {
  speak.mockClear();
  seen.current = null;
});

describe('useReadAloud', () => {
  it('reads once its settings are in', async () => {
    render(<Probe chapter={gen1} />, { providers: false });
    act(() => latest().toggle());
    prefs.release();
    await settle(5);
    // The fake engine records the call and never reports an end, so the reading stays at its first
    // utterance.
    expect(speak).toHaveBeenCalledTimes(1);
    expect(latest().readingVerse).toBe(1);
  });

  it('does not start after the reader closed while its settings were read', async () => {
    const view = render(<Probe chapter={gen1} />, { providers: false });
    act(() => latest().toggle());
    // Unmounting comes between the toggle and the release, so the settings arrive when there is no
    // reader left to speak for.
    view.unmount();
    prefs.release();
    await settle(5);
    expect(speak).not.toHaveBeenCalled();
  });

  it('stops when the reader turns to another chapter', async () => {
    const view = render(<Probe chapter={gen1} />, { providers: false });
    act(() => latest().toggle());
    prefs.release();
    await settle(5);
    expect(latest().active).toBe(true);
    view.rerender(<Probe chapter={ChapterRef.of('gen', 2)} />);
    // Checked without settling: the reading has to be off as soon as the rerender is committed.
    // `parsed` stays the same object, so the changed `chapterRef` alone must stop it.
    expect(latest().active).toBe(false);
  });
});
