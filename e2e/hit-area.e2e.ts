/*
 * Checks that controls take taps anywhere in a 48×48 square around their centre, and that the
 * probe used for this can tell 48 px from 47. Tests of real controls first bring a screen to a
 * known state and let settle clear hover, focus and running animations, since those could change
 * what lies under a point. Then measure probes each control by its test id, and an empty list of
 * misses means a pass. The last test builds its own elements of known size, so it leans on no app
 * control's dimensions.
 */
import { expect, test, topPage } from './fixtures.ts';
import { settle } from './house-scene.ts';
import { measure } from './hit-probe.ts';
import { openOwnList, openOwnVersePanel } from './own-notes-scene.ts';
import { createChapterADayPlan, createPlan, openCreateScreen, setDays } from './plan-helpers.ts';

/**
 * Each entry becomes a test of its own: the name goes into the title and the log, the testId finds
 * the control. The chapter ids name Genesis 2 because the test moves to day 2 of a chapter-a-day
 * plan, so changing the day means changing these ids.
 */
const controls: readonly { name: string; testId: string }[] = [
  { name: 'chapter checkbox', testId: 'plan-chapter-gen-2' },
  { name: 'open-chapter button', testId: 'plan-open-chapter-gen-2' },
  { name: 'rosary button', testId: 'plan-rosary-nav-button' },
  { name: 'app-bar books button', testId: 'plan-books-nav-button' },
  { name: 'app-bar delete button', testId: 'plan-delete-button' },
  { name: 'previous-day button', testId: 'plan-previous-day-button' },
  { name: 'next-day button', testId: 'plan-next-day-button' },
];

test.describe('hit areas on the plan screen', () => {
  for (const control of controls) {
    test(`the ${control.name} takes taps over 48×48`, async ({ page }) => {
      await createChapterADayPlan(page);
      const top = topPage(page);
      // On day 2 both day buttons act; at an end one only keeps focus and ignores the tap.
      await top.getByTestId('plan-next-day-button').click();
      // The gen-2 controls belong to day 2, so the day has to have changed before anything is
      // measured.
      await expect(top.getByTestId('plan-current-day-2')).toBeVisible();
      await settle(page);

      const area = await measure(top.getByTestId(control.testId));
      // Printed before the assertion, so the size is on record for a failing control too.
      console.log(
        `${control.name}: hit area ${area.width}×${area.height} px` +
          (area.misses.length ? `, probes missing it: ${area.misses.join(' ')}` : ''),
      );
      // The misses decide, not the width, which is taken only through the centre. A plain round 48
      // px button is 48 wide yet misses its corners: they lie about 33 px from the centre, beyond
      // its 24 px radius.
      expect(area.misses).toEqual([]);
    });
  }
});

test('the controls of the reader’s own highlights and notes take taps over 48×48', async ({
  page,
}) => {
  // Measures controls of whatever is open now, so the caller opens the right view first. Ids are
  // looked up in the whole page, not just the top screen, and each must match exactly one element
  // or the locator throws. The id is passed as the assertion's message because the loop shares one
  // expect.
  const check = async (testIds: readonly string[]) => {
    await settle(page);
    for (const testId of testIds) {
      const area = await measure(page.getByTestId(testId));
      console.log(`${testId}: hit area ${area.width}×${area.height} px`);
      expect(area.misses, testId).toEqual([]);
    }
  };
  await openOwnVersePanel(page);
  await check([
    'verse-action-note',
    ...['yellow', 'green', 'blue', 'pink', 'orange', 'none'].map(
      (name) => `verse-action-highlight-${name}`,
    ),
  ]);
  await topPage(page).getByTestId('verse-action-note').click();
  await check(['note-editor-done', 'note-editor-delete']);

  await openOwnList(page, 'highlights');
  await check([
    'bookmarks-tab-highlights',
    'bookmarks-tab-notes',
    'highlights-filter-all',
    ...['yellow', 'green', 'blue', 'pink', 'orange'].map((name) => `highlights-filter-${name}`),
  ]);
  // The order buttons are measured only after switching to the notes tab; both tabs were already
  // covered above.
  await topPage(page).getByTestId('bookmarks-tab-notes').click();
  await check(['notes-order-canon', 'notes-order-changed']);
});

// Rows sit one under another, so a row's target must end where the next row's begins: each
// chapter's checkbox and open button is probed on a day of several chapters, in two books.
test('every chapter row of the day card takes taps over 48×48', async ({ page }) => {
  await openCreateScreen(page);
  // 1334 chapters over 270 days: day 12 reads Genesis 48–50 and Exodus 1–3.
  await setDays(page, '270');
  await createPlan(page);
  const top = topPage(page);
  // Eleven taps lead from day 1 to day 12. Nothing is checked between them; the wait for day 12
  // below shows that they all counted.
  for (let day = 1; day < 12; day += 1) await top.getByTestId('plan-next-day-button').click();
  await expect(top.getByTestId('plan-current-day-12')).toBeVisible();
  await settle(page);

  // evaluateAll takes what is there without waiting, so it must follow the wait for day 12.
  // Limiting the match to inputs leaves out other elements whose id starts the same way, such as
  // the chapter names.
  const ids = await top
    .locator('input[data-testid^="plan-chapter-"]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-testid') ?? ''));
  // "plan-chapter-gen-48" splits into plan, chapter, gen, 48, so index 2 is the book.
  const books = new Set(ids.map((id) => id.split('-')[2]));
  // Without these two checks an empty or one-book list would let the loop below pass having proved
  // little.
  expect(ids.length).toBeGreaterThanOrEqual(3);
  expect(books.size).toBeGreaterThanOrEqual(2);

  // Gathered rather than asserted one by one, so a single run reports every row that falls short.
  const failures: string[] = [];
  for (const id of ids) {
    // "plan-chapter-gen-48" leaves "gen-48", from which the ids of the open button and the name
    // are built.
    const chapter = id.replace('plan-chapter-', '');
    for (const testId of [id, `plan-open-chapter-${chapter}`]) {
      const area = await measure(top.getByTestId(testId));
      console.log(`${testId}: hit area ${area.width}×${area.height} px`);
      if (area.misses.length) failures.push(`${testId}: ${area.misses.join(' ')}`);
    }
    // The name is wide and sits above the row's middle, so only its extent is asked for.
    const name = await measure(top.getByTestId(`plan-chapter-name-${chapter}`));
    console.log(`${chapter} name: hit area ${name.width}×${name.height} px`);
    if (name.width < 48 || name.height < 48) {
      failures.push(`${chapter} name: ${name.width}×${name.height}`);
    }
  }
  expect(failures).toEqual([]);
});

// Every real control above is expected to fail today, so a probe that always failed would go
// unnoticed: it must accept a 48 px area, drawn or extended, and refuse a 47 px one.
test('the probe accepts 48×48, through an extension or a label, and refuses 47×47', async ({
  page,
}) => {
  await page.goto('/plan');
  await expect(topPage(page).getByTestId('plan-create-button')).toBeVisible();
  await page.evaluate(() => {
    // Fixed position keeps the element out of the app's layout, and the high z-index keeps the app
    // from covering it. With no padding or border, the box is exactly the given size. The
    // fractional top puts the probes off the pixel grid.
    const place = (element: HTMLElement, left: number, size: number) => {
      Object.assign(element.style, {
        position: 'fixed',
        top: '300.3px',
        left: `${left}px`,
        width: `${size}px`,
        height: `${size}px`,
        margin: '0',
        padding: '0',
        border: '0',
        zIndex: '10000',
      });
    };
    const add = (id: string, left: number, size: number) => {
      const button = document.createElement('button');
      button.dataset.testid = id;
      place(button, left, size);
      document.body.append(button);
    };
    // The centre is at 44.6, so the probes fall at 21.1 and 68.1, inside the box's 20.6 to 68.6.
    add('probe-48', 20.6, 48);
    // The centre is at 143.5, so the right-hand probes fall at 167, exactly on the far edge, which
    // no longer belongs to the box.
    add('probe-47', 120, 47);
    // A 20 px button whose invisible extension grows it to 48 px.
    const style = document.createElement('style');
    // A hit on a pseudo-element counts as a hit on its button. The fixed button is what the inset
    // is measured from: 14 + 20 + 14 = 48.
    style.textContent =
      '[data-testid="probe-extended"]::after { content: ""; position: absolute; inset: -14px; }';
    document.head.append(style);
    add('probe-extended', 214, 20);
    // A 20 px checkbox inside a 48 px label.
    const label = document.createElement('label');
    place(label, 300, 48);
    // measure works from the checkbox's own centre, so the box must sit in the middle of the label
    // for the probes to stay inside it.
    label.style.display = 'flex';
    label.style.alignItems = 'center';
    label.style.justifyContent = 'center';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.dataset.testid = 'probe-label';
    box.style.margin = '0';
    label.append(box);
    document.body.append(label);
  });
  const areas = {
    'probe-48': await measure(page.getByTestId('probe-48')),
    'probe-47': await measure(page.getByTestId('probe-47')),
    'probe-extended': await measure(page.getByTestId('probe-extended')),
    'probe-label': await measure(page.getByTestId('probe-label')),
  };
  expect(areas['probe-48'].misses).toEqual([]);
  expect(areas['probe-48'].width).toBe(48);
  expect(areas['probe-47'].misses.length).toBeGreaterThan(0);
  expect(areas['probe-extended'].misses).toEqual([]);
  expect(areas['probe-label'].misses).toEqual([]);
});
