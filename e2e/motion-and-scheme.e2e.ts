import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures.ts';
import { seed, storeLongGenesis1 } from './standin-helpers.ts';

// A reader who asked for less motion gets no animated scroll and no turning ring; the chosen
// colour scheme holds from the first frame of the next start.

/** The reader's scroll offsets, one a frame, from the tap on a bookmark until it rests. */
async function scrollFrames(page: Page): Promise<number[]> {
  await seed(page, [storeLongGenesis1, `INSERT INTO verse_bookmarks VALUES ('gen', 1, 41, 0)`]);
  await page.goto('/books');
  await topPage(page).getByTestId('biblia-bookmarks-button').click();
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { scrollSeen: number[] }).scrollSeen = seen;
    const sample = () => {
      const view = document.querySelector(
        '[data-nav-top="true"] [data-testid="reader-verse-scroll"]',
      );
      if (view && seen.at(-1) !== view.scrollTop) seen.push(view.scrollTop);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await topPage(page).getByTestId('bookmark-row-gen-1-41').click();
  await expect(topPage(page).getByTestId('reader-verse-scroll')).toBeVisible();
  // Well past the 300 ms an animated scroll takes.
  await page.waitForTimeout(800);
  return page.evaluate(() =>
    (window as unknown as { scrollSeen: number[] }).scrollSeen.filter((top) => top > 0),
  );
}

test.describe('scroll to a verse', () => {
  test('animates when motion is welcome', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect((await scrollFrames(page)).length).toBeGreaterThan(1);
  });

  test('jumps in one step with reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await scrollFrames(page)).toHaveLength(1);
  });
});

test('with reduced motion the download ring stands still and shows the share done', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Chapter 2 of Ruth's 4 never comes, so the run rests at a quarter.
  await page.route('**/ssv/**/kapitola/2.xhtml', () => undefined);
  await page.goto('/books');
  await topPage(page).getByTestId('book-row-ruth').click();
  await topPage(page).getByTestId('book-download-button').click();
  const ring = topPage(page).getByTestId('book-download-spinner');
  await expect(ring).toHaveAttribute('aria-valuenow', '25');
  const running = await ring.evaluate(
    (element) =>
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.playState === 'running').length,
  );
  expect(running).toBe(0);
  // A quarter of the ring's 127 px drawn over a faint full track.
  const drawn = await ring.evaluate((element) => {
    const [track, arc] = [...element.querySelectorAll('circle')];
    return [getComputedStyle(track!).display, parseFloat(getComputedStyle(arc!).strokeDasharray)];
  });
  expect(drawn[0]).not.toBe('none');
  expect(drawn[1]).toBeCloseTo(31.7, 0);
});

test.describe('appearance', () => {
  test.use({ serviceWorkers: 'block' });

  /** The colour of the page's ground in the first frame drawn, before the app's code runs. */
  async function firstFrameGround(page: Page): Promise<[number, number, number]> {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      // The reload may have started over meanwhile, dropping this request.
      await route.continue().catch(() => undefined);
    });
    const loading = page.reload({ waitUntil: 'commit' });
    await loading;
    // The app's script is held back: what shows is what the page's first script set up.
    await expect(page.locator('#root')).toBeEmpty();
    await page.waitForFunction(() => document.body !== null);
    const shot = await page.screenshot({ clip: { x: 200, y: 400, width: 1, height: 1 } });
    release();
    const decoder = await page.context().newPage();
    const pixel = await decoder.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    }, shot.toString('base64'));
    await decoder.close();
    return pixel as [number, number, number];
  }

  const dimGrey: [number, number, number] = [0x2a, 0x27, 0x25];
  const cream: [number, number, number] = [0xff, 0xfc, 0xf7];

  for (const { system, choice, ground } of [
    { system: 'light', choice: 'dark', ground: dimGrey },
    { system: 'dark', choice: 'light', ground: cream },
  ] as const) {
    test(`"${choice}" chosen under a ${system} system survives a reload from the first frame`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: system });
      await page.goto('/books');
      await topPage(page).getByTestId('biblia-backup-button').click();
      const section = topPage(page).getByTestId('appearance-section');
      await expect(section.getByRole('radiogroup', { name: 'Vzhľad' })).toBeVisible();
      await expect(section.getByRole('radio', { name: 'Podľa systému' })).toBeChecked();
      await section.getByRole('radio', { name: choice === 'dark' ? 'Tmavý' : 'Svetlý' }).check();
      await expect(page.locator('body')).toHaveCSS('background-color', `rgb(${ground.join(', ')})`);

      expect(await firstFrameGround(page)).toEqual(ground);
      // The reload showed the Bible screen again; the setting reads back where it was made.
      await expect(topPage(page).getByTestId('biblia-backup-button')).toBeVisible();
      await page.goto('/backup');
      await expect(
        topPage(page).getByRole('radio', { name: choice === 'dark' ? 'Tmavý' : 'Svetlý' }),
      ).toBeChecked();
    });
  }

  test('back to the system scheme follows the system again', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/backup');
    const section = topPage(page).getByTestId('appearance-section');
    await section.getByRole('radio', { name: 'Svetlý' }).check();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 252, 247)');
    await section.getByRole('radio', { name: 'Podľa systému' }).check();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(42, 39, 37)');
    await page.reload();
    await expect(topPage(page).getByRole('radio', { name: 'Podľa systému' })).toBeChecked();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(42, 39, 37)');
  });
});
