/*
 * Walks the rosary list, the detail of one rosary and the step-by-step guide in a browser whose
 * clock stands on a Thursday morning. The helpers stack: the guide is reached through the joyful
 * detail, the detail through the list, and the list through a freshly created plan. Each waits for
 * an element of its own screen before handing back the locator the test goes on with. The look
 * helpers read styles and beads once, without retrying, so a test first waits for a title or
 * attribute that shows the screen has caught up.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { createChapterADayPlan } from './plan-helpers.ts';

// Thursday 5 March 2026: the luminous rosary's day.
test.use({ now: '2026-03-05T09:00:00+01:00', colorScheme: 'light' });

/**
 * Written as `rgb(...)` because computed styles report colours in that form and the tests compare
 * the strings exactly.
 */
const brandGold = 'rgb(155, 106, 16)';
const goldGround = 'rgb(251, 244, 228)';

async function openRosaryList(page: Page): Promise<Locator> {
  await createChapterADayPlan(page);
  await topPage(page).getByTestId('plan-rosary-nav-button').click();
  const top = topPage(page);
  // Holds callers back until the list is drawn; a later one-time read of styles would otherwise
  // race the navigation.
  await expect(top.getByTestId('rosary-card-joyful')).toBeVisible();
  return top;
}

async function openDetail(page: Page, kind: string): Promise<Locator> {
  const list = await openRosaryList(page);
  await list.getByTestId(`rosary-card-${kind}`).click();
  const top = topPage(page);
  await expect(top.getByTestId('rosary-guide-button')).toBeVisible();
  return top;
}

async function openGuide(page: Page): Promise<Locator> {
  const detail = await openDetail(page, 'joyful');
  await detail.getByTestId('rosary-guide-button').click();
  const top = topPage(page);
  await expect(top.getByTestId('rosary-guide-step-title')).toHaveText('ZNAMENIE KRÍŽA');
  return top;
}

/**
 * Reads the computed style once. A caller that has just changed the selection must repeat the call
 * until the look settles.
 */
async function cardLook(card: Locator) {
  return card.evaluate((element) => {
    const style = getComputedStyle(element);
    return { ground: style.backgroundColor, border: style.borderTopWidth };
  });
}

/**
 * `underline` is true only when the line is exactly `underline`, so a combined decoration would
 * count as false.
 */
async function dayLook(day: Locator) {
  return day.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.color, underline: style.textDecorationLine === 'underline' };
  });
}

/**
 * Returns the looks in document order. `evaluateAll` does not wait for a match, so a step without
 * beads gives an empty array at once; assert the step's title first, or the beads of the previous
 * step may be read.
 */
async function beads(top: Locator): Promise<string[]> {
  return top
    .getByTestId('rosary-guide-beads')
    .locator('[data-look]')
    .evaluateAll((all) => all.map((bead) => bead.getAttribute('data-look') ?? ''));
}

test.describe('rosary list', () => {
  test("marks Thursday's rosary and follows a tapped day", async ({ page }) => {
    const top = await openRosaryList(page);
    const luminous = top.getByTestId('rosary-card-luminous');
    const glorious = top.getByTestId('rosary-card-glorious');
    // The day ids count from Monday as 1, so Thursday is 4 and Sunday is 7, not the 0 that
    // `Date.getDay()` gives.
    const thursday = top.getByTestId('rosary-day-4');
    const sunday = top.getByTestId('rosary-day-7');

    // One badge on the whole screen, together with the next check inside the luminous card, proves
    // that no other card carries it.
    await expect(top.getByTestId('rosary-today-badge')).toHaveCount(1);
    await expect(luminous.getByTestId('rosary-today-badge')).toHaveText('DNES');
    await expect(luminous).toContainText('Ruženec svetla');
    await expect(thursday).toHaveText('Št');
    await expect(thursday).toHaveAttribute('aria-pressed', 'true');
    await expect(thursday).toHaveAccessibleName('Št, štvrtok (dnes)');
    await expect(sunday).toHaveAccessibleName('Ne, nedeľa');
    // Today's letter is gold in both states. It has no underline while today is the selected day
    // and gains one when another day is selected.
    expect(await dayLook(thursday)).toEqual({ color: brandGold, underline: false });
    expect(await cardLook(luminous)).toEqual({ ground: goldGround, border: '2px' });
    expect(await cardLook(glorious)).toEqual({ ground: 'rgb(255, 255, 255)', border: '1px' });

    await sunday.click();
    await expect(sunday).toHaveAttribute('aria-pressed', 'true');
    await expect(thursday).toHaveAttribute('aria-pressed', 'false');
    await expect(glorious).toContainText('Slávnostný ruženec');
    // `cardLook` does not retry by itself, so the comparison is repeated until the glorious card
    // has taken the selected look. Only then is the luminous card read once.
    await expect(async () => {
      expect(await cardLook(glorious)).toEqual({ ground: goldGround, border: '2px' });
    }).toPass();
    expect(await cardLook(luminous)).toEqual({ ground: 'rgb(255, 255, 255)', border: '1px' });
    // Selecting Sunday moves the highlight but not the badge, which stays with the rosary of the
    // real day.
    await expect(luminous.getByTestId('rosary-today-badge')).toHaveText('DNES');
    expect(await dayLook(thursday)).toEqual({ color: brandGold, underline: true });
  });
  test("keeps 16 px between each card's border and its content", async ({ page }) => {
    const top = await openRosaryList(page);
    for (const kind of ['joyful', 'luminous', 'sorrowful', 'glorious']) {
      const inset = await top.getByTestId(`rosary-card-${kind}`).evaluate((card) => {
        const style = getComputedStyle(card);
        const box = card.getBoundingClientRect();
        // The bounding box includes the border, so its widths are taken off first. That lets the
        // selected card with 2 px and the others with 1 px be held to the same inset.
        const inner = {
          left: box.left + parseFloat(style.borderLeftWidth),
          top: box.top + parseFloat(style.borderTopWidth),
          right: box.right - parseFloat(style.borderRightWidth),
          bottom: box.bottom - parseFloat(style.borderBottomWidth),
        };
        // The outermost edges of all direct children form the content box. With a card at left 20
        // and a 1 px border the inner edge is 21, so a first child at 37 gives an inset of 16.
        const parts = [...card.children].map((child) => child.getBoundingClientRect());
        return {
          left: Math.min(...parts.map((part) => part.left)) - inner.left,
          top: Math.min(...parts.map((part) => part.top)) - inner.top,
          right: inner.right - Math.max(...parts.map((part) => part.right)),
          bottom: inner.bottom - Math.max(...parts.map((part) => part.bottom)),
        };
      });
      // The chevron is shorter than the text, so only the text's side decides top and bottom.
      expect(inset.left, kind).toBeCloseTo(16, 0);
      // Precision 0 accepts a difference below half a pixel, which leaves room for fractional
      // layout. `kind` names the card in a failure message.
      expect(inset.right, kind).toBeCloseTo(16, 0);
      expect(inset.top, kind).toBeCloseTo(16, 0);
      expect(inset.bottom, kind).toBeCloseTo(16, 0);
    }
  });
});

test.describe('rosary detail', () => {
  test('keeps one prayer of the order open at a time', async ({ page }) => {
    const top = await openDetail(page, 'joyful');
    await expect(top.getByText('MODLITBA RADOSTNÉHO RUŽENCA')).toBeVisible();
    const announcement = top.getByTestId('rosary-order-ohlas');
    const introHailMary = top.getByTestId('rosary-order-zd3');

    await announcement.click();
    await expect(announcement).toHaveAttribute('aria-expanded', 'true');
    await expect(top.getByText('Pred každým desiatkom sa ohlási tajomstvo')).toBeVisible();

    await introHailMary.click();
    await expect(introHailMary).toHaveAttribute('aria-expanded', 'true');
    await expect(announcement).toHaveAttribute('aria-expanded', 'false');
    // Count 0 asks that the closed prayer's text is gone from the document, not merely hidden.
    await expect(top.getByText('Pred každým desiatkom sa ohlási tajomstvo')).toHaveCount(0);
    // Counts over the whole detail screen, so an item the test never touched would be noticed if
    // it were open too.
    await expect(top.locator('[aria-expanded="true"]')).toHaveCount(1);

    // `exact` picks the element whose whole text is the insertion, so the gold is checked on the
    // phrase itself and not on a longer line that contains it.
    const insertion = top.getByText('ktorý nech rozmnožuje našu vieru', { exact: true });
    await expect(insertion).toBeVisible();
    await expect(insertion).toHaveCSS('color', brandGold);
    await expect(top.getByText('2. … ktorý nech upevňuje našu nádej')).toBeVisible();
    await expect(top.getByText('3. … ktorý nech roznecuje našu lásku')).toBeVisible();
    // The chevron's half turn runs over 200 ms.
    await expect(introHailMary.locator('svg')).toHaveCSS('transition-duration', '0.2s');

    // A tap on the open prayer closes it, so having none open is a valid state.
    await introHailMary.click();
    await expect(top.locator('[aria-expanded="true"]')).toHaveCount(0);
  });

  test('Zjv 12,1 of the glorious rosary opens the reader at Revelation 12', async ({ page }) => {
    const top = await openDetail(page, 'glorious');
    await expect(top.getByText('MODLITBA SLÁVNOSTNÉHO RUŽENCA')).toBeVisible();
    const fourth = top.getByTestId('rosary-mystery-4');
    await expect(fourth).toContainText('Nanebovzatie Panny Márie');
    // The fifth mystery has the same reference as the fourth. The click below is therefore scoped
    // to the fourth; a search of the whole screen would match two buttons and fail.
    await expect(top.getByTestId('rosary-mystery-5').getByRole('button')).toHaveText('Zjv 12,1');

    await fourth.getByRole('button', { name: 'Zjv 12,1' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Zjavenie apoštola Jána 12',
    );
    await expect(topPage(page).getByTestId('rosary-guide-button')).toHaveCount(0);
  });
});

test.describe('rosary guide', () => {
  test('walks the 79 steps and starts again', async ({ page }) => {
    const top = await openGuide(page);
    const progress = top.getByTestId('rosary-guide-progress');
    const next = top.getByTestId('rosary-guide-next');
    const back = top.getByTestId('rosary-guide-back');
    const title = top.getByTestId('rosary-guide-step-title');

    await expect(progress).toHaveAttribute('aria-valuenow', '1');
    await expect(back).toBeDisabled();
    await expect(top.getByTestId('rosary-guide-mystery')).toHaveCount(0);
    expect(await beads(top)).toEqual([]);
    await expect(top.getByRole('heading', { name: 'Radostný ruženec' })).toContainText('Úvod');

    // The guide already stands on step 1, so 78 clicks lead to step 79.
    for (let step = 2; step <= 79; step++) await next.click();
    // The first and last steps share this title. Only the section in the heading and the progress
    // value tell them apart.
    await expect(title).toHaveText('ZNAMENIE KRÍŽA');
    await expect(top.getByRole('heading', { level: 1 })).toContainText('Záver');
    // The value is a percentage, not the step number: step 1 of 79 is about 1.27 and shows as 1,
    // step 79 shows as 100.
    await expect(progress).toHaveAttribute('aria-valuenow', '100');
    await expect(next).toHaveText('Začať odznova');

    await next.click();
    await expect(title).toHaveText('ZNAMENIE KRÍŽA');
    await expect(progress).toHaveAttribute('aria-valuenow', '1');
    await expect(next).toHaveText('Ďalej');
    await expect(back).toBeDisabled();
  });

  test('shows the beads of the introduction and the first mystery', async ({ page }) => {
    const top = await openGuide(page);
    const next = top.getByTestId('rosary-guide-next');
    const title = top.getByTestId('rosary-guide-step-title');
    // Four clicks from step 1 reach step 5, the second of the three Hail Marys, so one bead is
    // prayed, one current and one still to pray.
    for (let step = 2; step <= 5; step++) await next.click();
    await expect(title).toHaveText('ZDRAVAS, MÁRIA · 2/3');
    expect(await beads(top)).toEqual(['prayed', 'current', 'to-pray']);
    await expect(top.getByTestId('rosary-guide-bead-2')).toHaveCSS('width', '18px');

    // Two clicks pass the third Hail Mary and land on step 7, where all three beads remain on show
    // as prayed.
    await next.click();
    await next.click();
    await expect(title).toHaveText('SLÁVA OTCU');
    expect(await beads(top)).toEqual(['prayed', 'prayed', 'prayed']);

    await next.click();
    await expect(title).toHaveText('1. RADOSTNÉ TAJOMSTVO');
    expect(await beads(top)).toEqual([]);
    const chip = top.getByTestId('rosary-guide-mystery');
    await expect(chip).toContainText('Zvestovanie Pána');
    await expect(chip.getByRole('button')).toHaveText('Lk 1,26-38');
    await expect(top.getByRole('heading', { level: 1 })).toContainText('Desiatok 1 z 5');

    // The passage opens above the guide; keys pressed there leave the guide's step alone.
    await chip.getByRole('button', { name: 'Lk 1,26-38' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Evanjelium podľa Lukáša 1',
    );
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    // Goes back through the browser's history, which must close the reader and uncover the guide
    // on the step it was left at.
    await page.evaluate(() => history.back());
    await expect(topPage(page).getByTestId('rosary-guide-step-title')).toHaveText(
      '1. RADOSTNÉ TAJOMSTVO',
    );

    // Stepping back from the mystery restores the three prayed beads, so they follow the step and
    // not the direction it was reached from.
    await top.getByTestId('rosary-guide-back').click();
    await expect(title).toHaveText('SLÁVA OTCU');
    expect(await beads(top)).toEqual(['prayed', 'prayed', 'prayed']);
    await expect(top.getByTestId('rosary-guide-mystery')).toHaveCount(0);
  });

  test('steps with the arrow keys and the space bar, and closes', async ({ page }) => {
    // A stand-in wake lock that records what the guide asks of it.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { wakeLog: string[] }).wakeLog = log;
      // `navigator.wakeLock` is a getter without a setter, so a plain assignment would not replace
      // it.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: () => {
            log.push('request');
            const sentinel = {
              released: false,
              release: () => {
                sentinel.released = true;
                log.push('release');
                return Promise.resolve();
              },
            };
            return Promise.resolve(sentinel);
          },
        },
      });
    });
    // Joining the log into one string checks the number and the order of the calls together.
    const wakeLog = () =>
      page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog.join(' '));
    const top = await openGuide(page);
    await expect.poll(wakeLog).toBe('request');
    const title = top.getByTestId('rosary-guide-step-title');
    // Going back at step 1 must do nothing. The title alone could not show a jump to the last
    // step, which has the same one, but the next key then reaching step 2 does.
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('ZNAMENIE KRÍŽA');
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('VERÍM V BOHA');
    await page.keyboard.press(' ');
    await expect(title).toHaveText('OTČE NÁŠ');
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('VERÍM V BOHA');
    await expect(top.locator('[aria-live="polite"]')).toContainText('Verím v Boha, Otca');

    await top.getByRole('button', { name: 'Zavrieť' }).click();
    await expect(topPage(page).getByTestId('rosary-guide-button')).toBeVisible();
    // Exactly one request and one release: stepping through the guide asked for no further lock.
    await expect.poll(wakeLog).toBe('request release');
    // Reopened, the guide starts again at the first step.
    await topPage(page).getByTestId('rosary-guide-button').click();
    await expect(topPage(page).getByTestId('rosary-guide-step-title')).toHaveText('ZNAMENIE KRÍŽA');
  });
});
