import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { measure } from './hit-probe';
import { createChapterADayPlan } from './plan-helpers';
import { finishSpeaking, installSpeechStandIn, spoken } from './speech-standin';
import { seed, standinChapterRow } from './standin-helpers';

/** The words of a verse as the page shows them, all its pieces joined. */
async function verseText(page: Page, verse: number): Promise<string> {
  // One verse may be spread over several elements with the same number. Each piece is trimmed and
  // empty ones are dropped, so single spaces stand at the joins and the result can be compared
  // exactly with an utterance.
  const parts = await topPage(page)
    .locator(`[data-verse="${verse}"]`)
    .evaluateAll((spans) => spans.map((span) => (span.textContent ?? '').trim()));
  return parts.filter((text) => text !== '').join(' ');
}

/** The verse tinted as read, and whether it lies inside the visible part of the chapter. */
async function reading(page: Page) {
  // Runs as one call inside the page, so the mark and both boxes come from the same moment. The
  // result is null while nothing is marked, which is why the tests poll it with `?.`.
  return topPage(page)
    .getByTestId('reader-verse-scroll')
    .evaluate((view) => {
      const marked = view.querySelector<HTMLElement>('[data-reading="true"]');
      if (marked === null) return null;
      const box = view.getBoundingClientRect();
      const mark = marked.getBoundingClientRect();
      // `verse` is null for a marked element without a verse number, which is how the tests tell a
      // heading. `text` holds only the first marked piece, so verses are compared through
      // `verseText` instead. `inView` needs the whole piece inside the view, top and bottom.
      return {
        verse: marked.dataset.verse === undefined ? null : Number(marked.dataset.verse),
        text: (marked.textContent ?? '').trim(),
        inView: mark.top >= box.top && mark.bottom <= box.bottom,
      };
    });
}

/** What axe finds under 4.5:1 inside `include`. */
async function contrast(page: Page, include: string): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .include(include)
    .analyze();
  // The selectors of the failing elements are returned, not a count, so a failed comparison with
  // an empty list names them.
  return results.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
}

/**
 * `count` is the length of the whole log since the page loaded, with cancelled utterances
 * included, and it must match exactly. A verse that is started again therefore raises it by one.
 * The newest utterance is returned.
 */
async function waitForUtterances(page: Page, count: number) {
  await expect.poll(async () => (await spoken(page)).length).toBe(count);
  return (await spoken(page)).at(-1)!;
}

/** Stores `chapters` of the stand-in's text, opens the first in the books reader and starts reading. */
async function listenTo(
  page: Page,
  chapters: readonly [string, number][],
  speech: Parameters<typeof installSpeechStandIn>[1] = { hold: true },
) {
  await installSpeechStandIn(page, speech);
  await seed(
    page,
    chapters.map(([book, chapter]) => standinChapterRow(book, chapter)),
  );
  // Only the first pair is opened, so the list must not be empty; the others are merely stored for
  // the reading to run on into.
  const [book, chapter] = chapters[0];
  await page.goto(`/books/reader/${book}/${chapter}`);
  const top = topPage(page);
  // The click does not wait for speech to begin. Callers that need the first utterance wait for it
  // themselves.
  await top.getByRole('button', { name: 'Počúvať' }).click();
  return top;
}

test.describe('reading aloud', () => {
  test.beforeEach(async ({ page }) => {
    // Positions are measured as soon as a verse is marked, with no wait for a smooth scroll to
    // end, so the page is asked for reduced motion.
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

    // Collects the verse numbers in the order in which they were marked; headings are left out.
    const versesRead: number[] = [];
    // Each pass handles one utterance, and `count` is the log length expected by then. The list is
    // empty at first, so the loop is entered; it ends once verse 31, the last of the chapter, has
    // been read.
    for (let count = 1; versesRead.at(-1) !== 31; count++) {
      const said = await waitForUtterances(page, count);
      expect(said.lang).toBe('sk-SK');
      // The log may grow before the mark moves onto the page, so the mark is waited for before it
      // is read.
      await expect.poll(async () => (await reading(page))?.text).toBeTruthy();
      const now = (await reading(page))!;
      expect(now.inView, `stretch ${count} in view`).toBe(true);
      if (now.verse === null) {
        // A heading: read as it is written.
        expect(said.text).toBe(now.text);
      } else {
        expect(said.text).toBe(await verseText(page, now.verse));
        // Verses 4 and 5 share one mark in this text. It carries the number 4, while the position
        // in the bar names both.
        await expect(top.getByTestId('read-aloud-position')).toHaveText(
          now.verse === 4 ? 'Genezis 1, verše 4 – 5' : `Genezis 1, verš ${now.verse}`,
        );
        versesRead.push(now.verse);
      }
      // The number has just been added to the list, so a length of 1 means verse 8 is being read
      // for the first time and the pause is tried once.
      if (now.verse === 8 && versesRead.filter((v) => v === 8).length === 1) {
        await top.getByRole('button', { name: 'Pozastaviť' }).click();
        await expect.poll(async () => (await spoken(page)).at(-1)?.cancelled).toBe(true);
        await expect(top.getByRole('button', { name: 'Pokračovať' })).toBeVisible();
        expect((await reading(page))?.verse).toBe(8);
        await top.getByRole('button', { name: 'Pokračovať' }).click();
        // A pause cancels the utterance, and going on speaks the whole verse again as a new log
        // entry. If verse 8 were entry 10, its repeat would be 11; the extra `count++` and the one
        // in the loop head then make the next pass wait for 12.
        const again = await waitForUtterances(page, count + 1);
        expect(again.text).toBe(await verseText(page, 8));
        count++;
      }
      // Ends the held utterance, which lets the reader go on to the next stretch. After verse 31
      // this same call is what brings up the next chapter, checked below the loop.
      await finishSpeaking(page);
    }
    // The range mark 4–5 is one verse read once; every verse comes once, in order.
    const expected = Array.from({ length: 31 }, (_, i) => i + 1).filter((v) => v !== 5);
    // Verse 5 is taken out of 1 to 31, which leaves 30 numbers. Comparing the whole list catches a
    // verse that is skipped, repeated or out of order.
    expect(versesRead).toEqual(expected);
    // Verse numbers are not read: no utterance starts with its number.
    const texts = (await spoken(page)).map((r) => r.text);
    expect(texts.some((text) => /^\d/.test(text))).toBe(false);

    await expect(top.locator('header h1')).toHaveText('Genezis 2');
    // The new chapter begins with its heading, so one more utterance has to end before verse 1 is
    // marked.
    await expect.poll(async () => (await spoken(page)).at(-1)?.text).toMatch(/^Genezis 2 – /);
    await finishSpeaking(page);
    await expect.poll(async () => (await reading(page))?.verse).toBe(1);
    await expect(top.getByTestId('read-aloud-position')).toHaveText('Genezis 2, verš 1');
  });

  test('a tap on a verse while reading goes on from that verse', async ({ page }) => {
    const top = await listenTo(page, [['gen', 1]]);
    await waitForUtterances(page, 1);
    // A verse can have several pieces, and a click needs exactly one element, hence `first()`.
    await top.locator('[data-verse="10"]').first().click();
    await expect
      .poll(async () => (await spoken(page)).at(-1)?.text)
      .toBe(await verseText(page, 10));
    // The entry before the last is the one that was being spoken at the tap. It must be cut off,
    // not left to finish behind verse 10.
    expect((await spoken(page)).at(-2)?.cancelled).toBe(true);
    await expect.poll(async () => (await reading(page))?.verse).toBe(10);
    // No verse panel opens while reading.
    await expect(top.locator('[data-testid^="verse-action-panel-"]')).toHaveCount(0);
    await finishSpeaking(page);
    // Waits for the mark to leave verse 10; otherwise the heading check below could still see the
    // old mark.
    await expect.poll(async () => (await reading(page))?.verse).not.toBe(10);
    // A heading may stand between verses 10 and 11.
    if ((await reading(page))?.verse === null) await finishSpeaking(page);
    await expect.poll(async () => (await reading(page))?.verse).toBe(11);
  });

  test('the end of today’s reading stops with its message and leaves the chapter unread', async ({
    page,
  }) => {
    // Here utterances end by themselves, a millisecond a word, because the whole chapter has to be
    // read through.
    await installSpeechStandIn(page, { wordMs: 1 });
    await seed(page, [standinChapterRow('gen', 1), standinChapterRow('gen', 2)]);
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-open-chapter-gen-1').click();
    const top = topPage(page);
    await top.getByRole('button', { name: 'Počúvať' }).click();
    // Day 1 of the plan holds only Genezis 1. Genezis 2 is stored as well, so a missing text
    // cannot be what stops the reading; the end of the day's portion is.
    await expect(top.getByTestId('read-aloud-notice')).toHaveText(/Dnešné čítanie je dočítané/, {
      timeout: 15_000,
    });
    await expect(top.getByTestId('read-aloud-bar')).toHaveCount(0);
    await expect(top.locator('header h1')).toHaveText('Genezis 1');
    // The button still offers to mark the chapter, so hearing it to the end has not ticked it.
    await expect(top.getByTestId('reader-mark-read-fab')).toHaveText('Označiť ako prečítané');
    await top.getByTestId('read-aloud-notice-close').click();
    await expect(top.getByTestId('read-aloud-notice')).toHaveCount(0);
  });

  test('a next chapter that is not stored stops with an offer to download it', async ({ page }) => {
    // Only Rút 1 is stored, so the reading runs into a chapter without text right after it.
    const top = await listenTo(page, [['ruth', 1]], { wordMs: 1 });
    const notice = top.getByTestId('read-aloud-notice');
    await expect(notice).toContainText('Kapitola Rút 2 nie je stiahnutá.', { timeout: 15_000 });
    for (const id of ['read-aloud-download', 'read-aloud-notice-close']) {
      expect((await measure(top.getByTestId(id))).misses, id).toEqual([]);
    }
    // The same open notice is measured in both colour schemes, without a reload between them.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      expect(await contrast(page, '[data-testid="read-aloud-notice"]'), colorScheme).toEqual([]);
    }
    // Taking the offer also moves the reader on: the title changes to Rút 2, and its text appears
    // once the download is done, for which more time is allowed.
    await notice.getByRole('button', { name: 'Stiahnuť knihu' }).click();
    await expect(top.locator('header h1')).toHaveText('Rút 2');
    await expect(top.getByTestId('reader-verse-scroll')).toBeVisible({ timeout: 15_000 });
  });

  test('speed, sleep timer and headings from the bar; the heading choice is kept', async ({
    page,
  }) => {
    const top = await listenTo(page, [['gen', 1]]);
    // The chapter opens with its heading.
    expect((await waitForUtterances(page, 1)).text).toMatch(/^Genezis 1 – /);

    // The button's name holds the current speed, so finding it by this name also proves that
    // reading starts at 1×.
    await top.getByRole('button', { name: 'Rýchlosť čítania 1×, zmeniť' }).click();
    await expect(top.getByTestId('read-aloud-rate')).toHaveText('1,25×');
    // The first utterance was never finished, so a second one here means that the new speed takes
    // hold at once and not only from the next stretch.
    expect((await waitForUtterances(page, 2)).rate).toBe(1.25);

    const sleep = top.getByTestId('read-aloud-sleep');
    await sleep.click();
    const menu = top.getByRole('dialog', { name: 'Časovač vypnutia' });
    await menu.getByRole('radio', { name: 'Vypnúť po 15 min' }).click();
    await expect(sleep).toHaveAccessibleName('Časovač vypnutia: zostáva 15 min');
    await sleep.click();
    await menu.getByRole('radio', { name: 'Na konci kapitoly' }).click();
    await expect(sleep).toHaveAccessibleName('Časovač vypnutia: na konci kapitoly');

    // Headings off while one is read: the reading moves on to verse 1.
    await sleep.click();
    await menu.getByRole('checkbox', { name: 'Čítať nadpisy' }).uncheck();
    await expect.poll(async () => (await spoken(page)).at(-1)?.text).toBe(await verseText(page, 1));
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // Arrows move between the choices and leave the chapter where it is.
    await sleep.click();
    // Focus goes to the choice now in force. The 60-minute one stands just before it, which is
    // where ArrowUp leads.
    await expect(menu.getByRole('radio', { name: 'Na konci kapitoly' })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('radio', { name: 'Vypnúť po 60 min' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(top.locator('header h1')).toHaveText('Genezis 1');
    await top.getByRole('button', { name: 'Zastaviť čítanie' }).click();
    await expect(top.getByTestId('read-aloud-bar')).toHaveCount(0);
    // The button that was pressed has gone with the bar, so the focus must move to an element that
    // still exists, here the one that starts the reading.
    await expect(top.getByTestId('reader-listen-button')).toBeFocused();

    await page.reload();
    await topPage(page).getByRole('button', { name: 'Počúvať' }).click();
    // The log begins anew with the reload, so entry 0 is the first utterance of this run. It is
    // verse 1 and not the heading, and its rate is 1.25: both choices outlived the page.
    await expect.poll(async () => (await spoken(page)).at(0)?.text).toBe(await verseText(page, 1));
    expect((await spoken(page))[0].rate).toBe(1.25);
  });

  test('closing the reader stops reading; a hidden page does not, and no wake lock is taken', async ({
    page,
  }) => {
    // Init scripts run before the page's own code, so even a request made at start-up would be
    // counted. The replacement refuses each request, but only after counting it.
    await page.addInitScript(() => {
      const asked = { count: 0 };
      (window as unknown as { wakeLockAsked: typeof asked }).wakeLockAsked = asked;
      Object.defineProperty(navigator, 'wakeLock', {
        value: { request: () => ((asked.count += 1), Promise.reject(new Error('no'))) },
        configurable: true,
      });
    });
    await installSpeechStandIn(page, { hold: true });
    await seed(page, [standinChapterRow('gen', 1)]);
    await createChapterADayPlan(page);
    await topPage(page).getByTestId('plan-open-chapter-gen-1').click();
    const top = topPage(page);
    await top.getByRole('button', { name: 'Počúvať' }).click();
    await waitForUtterances(page, 1);

    // Both properties are overridden before the event is sent, because a listener would read them
    // while handling it.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(document, 'hidden', { value: true, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // That nothing happens cannot be polled for, so a short wait gives an unwanted cancel the time
    // to show up.
    await page.waitForTimeout(100);
    expect((await spoken(page)).at(-1)?.cancelled).toBe(false);
    await expect(top.getByRole('button', { name: 'Pozastaviť' })).toBeVisible();

    await top.getByTestId('app-back-button').click();
    await expect(topPage(page).getByTestId('plan-next-day-button')).toBeVisible();
    await expect.poll(async () => (await spoken(page)).at(-1)?.cancelled).toBe(true);
    // Leaving the reader cancels the running utterance, and a log of still one entry shows that no
    // other was started after it.
    expect(await spoken(page)).toHaveLength(1);
    expect(
      await page.evaluate(
        () => (window as unknown as { wakeLockAsked: { count: number } }).wakeLockAsked.count,
      ),
    ).toBe(0);
  });

  test('offers Počúvať only on the verse view of a stored chapter', async ({ page }) => {
    // No utterance is looked at in this test, only whether the button is offered, so the speech
    // options are left out.
    await installSpeechStandIn(page);
    await seed(page, [standinChapterRow('gen', 1)]);
    await page.goto('/books/reader/gen/1');
    const top = topPage(page);
    const listen = top.getByRole('button', { name: 'Počúvať' });
    await expect(listen).toBeVisible();
    // The same button switches the verse view off and on again, and the listen button must go and
    // return with it.
    await top.getByTestId('reader-text-view-toggle').click();
    await expect(top.getByTestId('reader-verse-scroll')).toHaveCount(0);
    await expect(listen).toHaveCount(0);
    await top.getByTestId('reader-text-view-toggle').click();
    await expect(listen).toBeVisible();
    // The right arrow turns to Genezis 2, which was not seeded, so the reader has no text to read
    // from.
    await page.keyboard.press('ArrowRight');
    await expect(top.getByTestId('reader-missing')).toBeVisible();
    await expect(listen).toHaveCount(0);
  });

  test('says plainly when the device has no Slovak voice and which it reads with', async ({
    page,
  }) => {
    // The single voice on offer is Czech. The reading falls back to it, and the utterance must
    // carry that voice's language and not the Slovak one.
    await listenTo(page, [['gen', 1]], { hold: true, voices: [{ name: 'Zuzana', lang: 'cs-CZ' }] });
    await expect(topPage(page).getByTestId('read-aloud-voice-note')).toHaveText(
      'Zariadenie nemá slovenský hlas. Číta hlas pre jazyk čeština (Česko).',
    );
    expect((await waitForUtterances(page, 1)).lang).toBe('cs-CZ');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the bar's controls take 48×48 and its texts keep 4.5:1, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      const top = await listenTo(page, [['gen', 1]]);
      await waitForUtterances(page, 1);
      // Ends the chapter heading, so that the marked text measured further down is a verse.
      await finishSpeaking(page);
      await expect.poll(async () => (await reading(page))?.verse).toBe(1);
      // Speed and timer are changed first, so the bar is measured with a longer speed text and a
      // running timer.
      await top.getByRole('button', { name: 'Rýchlosť čítania 1×, zmeniť' }).click();
      await top.getByTestId('read-aloud-sleep').click();
      await top.getByRole('radio', { name: 'Vypnúť po 30 min' }).click();

      const controls = [
        'reader-listen-button',
        'read-aloud-previous',
        'read-aloud-play-pause',
        'read-aloud-next',
        'read-aloud-rate',
        'read-aloud-sleep',
        'read-aloud-stop',
      ];
      // The misses of all controls are gathered before the check, so one failed run lists each
      // control that falls short, not just the first.
      const misses: string[] = [];
      for (const id of controls) {
        const area = await measure(top.getByTestId(id));
        if (area.misses.length) misses.push(`${id}: ${area.misses.join(' ')}`);
      }
      expect(misses).toEqual([]);

      expect(await contrast(page, '[data-testid="read-aloud-bar"]')).toEqual([]);
      expect(await contrast(page, '[data-reading="true"]')).toEqual([]);
      // The menu is opened last, so the bar and the marked verse have been measured with it shut.
      await top.getByTestId('read-aloud-sleep').click();
      expect(await contrast(page, '[data-testid="read-aloud-sleep-menu"]')).toEqual([]);
    });
  }
});
