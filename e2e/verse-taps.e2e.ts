import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { seed, standinChapterRow } from './standin-helpers.ts';
import { settle } from './house-scene.ts';

// In running text a verse's own words are its tap target. The verse numbers and note marks
// sit between the words of two verses, so whatever hit area they have must stay off the
// neighbouring text. Taps are probed where the browser's hit test puts them, over every line
// of every verse, and the points next to each mark are tapped for real.

/** A tap point over a verse's text, and the verse whose tap the hit test gives it to. */
interface Probe {
  /** The verse whose text lies under the point. */
  verse: number;
  /** The verse the hit element taps, or null when nothing tappable is hit. */
  lands: number | null;
  /** Where to find the point again: the text piece, its line box, the offsets within it. */
  piece: number;
  line: number;
  dx: number;
  dy: number;
}

const step = 6;
/** Heights probed on each line, as parts of the glyphs' height: near the top, middle, bottom. */
const heights = [0.12, 0.5, 0.88];

/**
 * Scrolls the verse view page by page and probes every line box of every verse's text (from
 * Range rects, so the points lie on glyphs, not on a span's padding) every 6 px.
 */
async function probeGrid(view: Locator): Promise<Probe[]> {
  return view.evaluate(
    (element, { step, heights }) => {
      const probes = new Map<string, Probe>();
      const pieces = [...element.querySelectorAll<HTMLElement>('[data-verse]')];
      const tapped = (hit: Element | null): number | null => {
        const mark = hit?.closest<HTMLElement>(
          '[data-testid^="verse-number-"], [data-testid^="verse-note-mark-"]',
        );
        if (mark) return Number(/(\d+)$/.exec(mark.dataset.testid ?? '')?.[1]);
        const text = hit?.closest<HTMLElement>('[data-verse]');
        return text ? Number(text.dataset.verse) : null;
      };
      const frame = element.getBoundingClientRect();
      for (let top = 0; ; top += frame.height / 2) {
        element.scrollTop = top;
        pieces.forEach((piece, p) => {
          const range = document.createRange();
          range.selectNodeContents(piece);
          [...range.getClientRects()].forEach((rect, line) => {
            if (rect.width < 1 || rect.top < frame.top || rect.bottom > frame.bottom) return;
            for (let dx = 1; dx < rect.width - 1; dx += step) {
              for (const dy of heights) {
                const key = `${p}:${line}:${dx}:${dy}`;
                if (probes.has(key)) continue;
                const y = rect.top + rect.height * dy;
                probes.set(key, {
                  verse: Number(piece.dataset.verse),
                  lands: tapped(document.elementFromPoint(rect.left + dx, y)),
                  piece: p,
                  line,
                  dx,
                  dy,
                });
              }
            }
          });
        });
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) break;
      }
      return [...probes.values()];
    },
    { step, heights },
  );
}

/** The height of each mark's tap area through its centre, and the line pitch of the text. */
async function markHeights(view: Locator): Promise<{ marks: number[]; line: number }> {
  return view.evaluate((element) => {
    const marks = [
      ...element.querySelectorAll<HTMLElement>(
        '[data-testid^="verse-number-"]:not([data-testid="verse-number-1"]), [data-testid^="verse-note-mark-"]',
      ),
    ];
    const run = element.querySelector('p')!;
    const frame = element.getBoundingClientRect();
    return {
      line: parseFloat(getComputedStyle(run).lineHeight),
      marks: marks.map((mark) => {
        const box = mark.getBoundingClientRect();
        element.scrollTop += box.top - frame.top - frame.height / 2;
        const { left, top, width, height } = mark.getBoundingClientRect();
        const cx = left + width / 2;
        const cy = top + height / 2;
        const reach = (sign: number) => {
          let d = 0;
          while (d < 60 && mark.contains(document.elementFromPoint(cx, cy + sign * (d + 0.5))))
            d += 0.5;
          return d;
        };
        return reach(-1) + reach(1);
      }),
    };
  });
}

/** Brings a probe's line to a third of the view and gives the point's page position. */
async function placeProbe(view: Locator, probe: Probe): Promise<{ x: number; y: number }> {
  return view.evaluate((element, probe) => {
    const piece = element.querySelectorAll<HTMLElement>('[data-verse]')[probe.piece];
    const range = document.createRange();
    range.selectNodeContents(piece);
    const before = range.getClientRects()[probe.line];
    const frame = element.getBoundingClientRect();
    element.scrollTop += before.top - (frame.top + frame.height / 3);
    const rect = range.getClientRects()[probe.line];
    return { x: rect.left + probe.dx, y: rect.top + rect.height * probe.dy };
  }, probe);
}

async function openChapter(page: Page, bookId: string, chapter: number): Promise<Locator> {
  await seed(page, [standinChapterRow(bookId, chapter)]);
  await page.goto(`/books/reader/${bookId}/${chapter}`);
  const view = topPage(page).getByTestId('reader-verse-scroll');
  await expect(view).toBeVisible();
  await settle(page);
  // Paragraphs below the first screen and a half join in idle time after the first frame;
  // the probes need every verse laid out.
  await expect(view.locator('[data-later]')).toHaveCount(0);
  return view;
}

const panel = (page: Page, verse: number) =>
  topPage(page).getByTestId(`verse-action-panel-${verse}`);

async function closePanel(page: Page) {
  const open = topPage(page).locator('[data-testid^="verse-action-panel-"]');
  if ((await open.count()) > 0) {
    await page.keyboard.press('Escape');
    await expect(open).toHaveCount(0);
  }
}

const chapters = [
  { name: 'Rút 1', bookId: 'ruth', chapter: 1, noteMarks: [3, 8, 13, 18] },
  { name: 'Genezis 1', bookId: 'gen', chapter: 1, noteMarks: [3, 8, 13, 18, 23, 28] },
];

test.describe('taps on running text', () => {
  for (const { name, bookId, chapter, noteMarks } of chapters) {
    test(`every point of a verse's text in ${name} opens that verse`, async ({ page }) => {
      test.setTimeout(60_000);
      const view = await openChapter(page, bookId, chapter);
      const probes = await probeGrid(view);
      const verses = new Set(probes.map((probe) => probe.verse));
      // Every piece of verse text got its points (verse 5 shares the piece of 4 – 5).
      const pieces = await view.locator('[data-verse]').count();
      expect(new Set(probes.map((probe) => probe.piece)).size).toBe(pieces);
      const astray = probes.filter((probe) => probe.lands !== probe.verse);
      console.log(
        `${name}: ${probes.length} points over ${verses.size} verses, ${astray.length} astray` +
          astray
            .slice(0, 8)
            .map((p) => ` [text of ${p.verse} → ${p.lands ?? 'nothing'}]`)
            .join(''),
      );
      expect(astray).toEqual([]);

      // A mark's tap area keeps to its own line: no taller than the line's pitch.
      const heights = await markHeights(view);
      console.log(
        `${name}: mark tap heights up to ${Math.max(...heights.marks)} px, line ${heights.line} px`,
      );
      for (const height of heights.marks) expect(height).toBeLessThanOrEqual(heights.line);

      // Real taps where a mark's extension would reach: the last point of each piece of text,
      // just before the next verse's number or a note mark.
      const lastOfPiece = new Map<number, Probe>();
      for (const probe of probes) {
        if (probe.dy !== 0.5) continue;
        const kept = lastOfPiece.get(probe.piece);
        if (!kept || probe.line > kept.line || (probe.line === kept.line && probe.dx > kept.dx)) {
          lastOfPiece.set(probe.piece, probe);
        }
      }
      for (const probe of lastOfPiece.values()) {
        await closePanel(page);
        const { x, y } = await placeProbe(view, probe);
        await page.mouse.click(x, y);
        await expect(panel(page, probe.verse)).toBeVisible();
      }

      // Each note mark opens its own verse, with that verse's note.
      const marks = topPage(page).locator('[data-testid^="verse-note-mark-"]');
      await expect(marks).toHaveCount(noteMarks.length);
      for (const verse of noteMarks) {
        await closePanel(page);
        const mark = topPage(page).getByTestId(`verse-note-mark-${verse}`);
        await mark.evaluate((element) => {
          const view = element.closest('[data-testid="reader-verse-scroll"]')!;
          view.scrollTop +=
            element.getBoundingClientRect().top - view.getBoundingClientRect().top - 200;
        });
        const box = (await mark.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(panel(page, verse)).toBeVisible();
        await expect(panel(page, verse).getByTestId('verse-notes')).toBeVisible();
      }
    });
  }
});
