import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { createChapterADayPlan } from './plan-helpers';
import { finishSpeaking, installSpeechStandIn, spoken } from './speech-standin';
import { seed, standinChapterRow } from './standin-helpers';

/** The words of a verse as the page shows them, all its pieces joined. */
async function verseText(page: Page, verse: number): Promise<string> {
  const parts = await topPage(page)
    .locator(`[data-verse="${verse}"]`)
    .evaluateAll((spans) => spans.map((span) => (span.textContent ?? '').trim()));
  return parts.filter((text) => text !== '').join(' ');
}

/** The verse tinted as read, and whether it lies inside the visible part of the chapter. */
async function reading(page: Page) {
  return topPage(page)
    .getByTestId('reader-verse-scroll')
    .evaluate((view) => {
      const marked = view.querySelector<HTMLElement>('[data-reading="true"]');
      if (marked === null) return null;
      const box = view.getBoundingClientRect();
      const mark = marked.getBoundingClientRect();
      return {
        verse: marked.dataset.verse === undefined ? null : Number(marked.dataset.verse),
        text: (marked.textContent ?? '').trim(),
        inView: mark.top >= box.top && mark.bottom <= box.bottom,
      };
    });
}

async function waitForUtterances(page: Page, count: number) {
  await expect.poll(async () => (await spoken(page)).length).toBe(count);
  return (await spoken(page)).at(-1)!;
}

test.describe('reading aloud', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('reads Genezis 1 verse by verse with the text following, pauses, goes on to Genezis 2', async ({
    page,
  }) => {
    await installSpeechStandIn(page, { hold: true });
    await seed(page, [standinChapterRow('gen', 1), standinChapterRow('gen', 2)]);
    await page.goto('/books/reader/gen/1');
    const top = topPage(page);
    const listen = top.getByRole('button', { name: 'Počúvať' });
    await listen.click();
    await expect(listen).toHaveAttribute('aria-pressed', 'true');
    const bar = top.getByTestId('read-aloud-bar');
    await expect(bar).toBeVisible();

    const versesRead: number[] = [];
    for (let count = 1; versesRead.at(-1) !== 31; count++) {
      const said = await waitForUtterances(page, count);
      expect(said.lang).toBe('sk-SK');
      await expect.poll(async () => (await reading(page))?.text).toBeTruthy();
      const now = (await reading(page))!;
      expect(now.inView, `stretch ${count} in view`).toBe(true);
      if (now.verse === null) {
        // A heading: read as it is written.
        expect(said.text).toBe(now.text);
      } else {
        expect(said.text).toBe(await verseText(page, now.verse));
        await expect(top.getByTestId('read-aloud-position')).toHaveText(
          `Genezis 1, verš ${now.verse}`,
        );
        versesRead.push(now.verse);
      }
      if (now.verse === 8 && versesRead.filter((v) => v === 8).length === 1) {
        await top.getByRole('button', { name: 'Pozastaviť' }).click();
        await expect.poll(async () => (await spoken(page)).at(-1)?.cancelled).toBe(true);
        await expect(top.getByRole('button', { name: 'Pokračovať' })).toBeVisible();
        expect((await reading(page))?.verse).toBe(8);
        await top.getByRole('button', { name: 'Pokračovať' }).click();
        const again = await waitForUtterances(page, count + 1);
        expect(again.text).toBe(await verseText(page, 8));
        count++;
      }
      await finishSpeaking(page);
    }
    // The range mark 4–5 is one verse read once; every verse comes once, in order.
    const expected = Array.from({ length: 31 }, (_, i) => i + 1).filter((v) => v !== 5);
    expect(versesRead).toEqual(expected);
    // Verse numbers are not read: no utterance starts with its number.
    const texts = (await spoken(page)).map((r) => r.text);
    expect(texts.some((text) => /^\d/.test(text))).toBe(false);

    await expect(top.locator('header h1')).toHaveText('Genezis 2');
    await expect.poll(async () => (await spoken(page)).at(-1)?.text).toMatch(/^Genezis 2 – /);
    await finishSpeaking(page);
    await expect.poll(async () => (await reading(page))?.verse).toBe(1);
    await expect(top.getByTestId('read-aloud-position')).toHaveText('Genezis 2, verš 1');
  });

  test('a tap on a verse while reading goes on from that verse', async ({ page }) => {
    await installSpeechStandIn(page, { hold: true });
    await seed(page, [standinChapterRow('gen', 1)]);
    await page.goto('/books/reader/gen/1');
    const top = topPage(page);
    await top.getByRole('button', { name: 'Počúvať' }).click();
    await waitForUtterances(page, 1);
    await top.locator('[data-verse="10"]').first().click();
    await expect
      .poll(async () => (await spoken(page)).at(-1)?.text)
      .toBe(await verseText(page, 10));
    expect((await spoken(page)).at(-2)?.cancelled).toBe(true);
    await expect.poll(async () => (await reading(page))?.verse).toBe(10);
    // No verse panel opens while reading.
    await expect(top.locator('[data-testid^="verse-action-panel-"]')).toHaveCount(0);
    await finishSpeaking(page);
    await expect.poll(async () => (await reading(page))?.verse).not.toBe(10);
    // A heading may stand between verses 10 and 11.
    if ((await reading(page))?.verse === null) await finishSpeaking(page);
    await expect.poll(async () => (await reading(page))?.verse).toBe(11);
  });

  test('the end of today’s reading stops with its message and leaves the chapter unread', async ({
    page,
  }) => {
    await installSpeechStandIn(page, { wordMs: 1 });
    await seed(page, [standinChapterRow('gen', 1), standinChapterRow('gen', 2)]);
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-open-chapter-gen-1').click();
    const top = topPage(page);
    await top.getByRole('button', { name: 'Počúvať' }).click();
    await expect(top.getByTestId('read-aloud-notice')).toHaveText(/Dnešné čítanie je dočítané/, {
      timeout: 15_000,
    });
    await expect(top.getByTestId('read-aloud-bar')).toHaveCount(0);
    await expect(top.locator('header h1')).toHaveText('Genezis 1');
    await expect(top.getByTestId('reader-mark-read-fab')).toHaveText('Označiť ako prečítané');
    await top.getByTestId('read-aloud-notice-close').click();
    await expect(top.getByTestId('read-aloud-notice')).toHaveCount(0);
  });

  test('a next chapter that is not stored stops with an offer to download it', async ({ page }) => {
    await installSpeechStandIn(page, { wordMs: 1 });
    await seed(page, [standinChapterRow('ruth', 1)]);
    await page.goto('/books/reader/ruth/1');
    const top = topPage(page);
    await top.getByRole('button', { name: 'Počúvať' }).click();
    const notice = top.getByTestId('read-aloud-notice');
    await expect(notice).toContainText('Kapitola Rút 2 nie je stiahnutá.', { timeout: 15_000 });
    await notice.getByRole('button', { name: 'Stiahnuť knihu' }).click();
    await expect(top.locator('header h1')).toHaveText('Rút 2');
    await expect(top.getByTestId('reader-verse-scroll')).toBeVisible({ timeout: 15_000 });
  });
});
