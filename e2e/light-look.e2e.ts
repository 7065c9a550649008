import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { expect, test } from './fixtures.ts';
import { screens, settle } from './house-scene.ts';

// The light look is the reference the restyled screens must keep. The baselines are pictures
// of the screens as they are; refresh them with MIRAVEL_UPDATE_BASELINES=1 only when a change
// of look is meant.

const baselineDir = join(dirname(fileURLToPath(import.meta.url)), 'baselines', 'light');
const updating = process.env.MIRAVEL_UPDATE_BASELINES === '1';
// Per pixel, the colour distance pixelmatch still calls equal; per screen, the share of
// differing pixels still accepted (anti-aliasing of glyph edges moves between builds).
const pixelThreshold = 0.1;
const maxDifferingFraction = 0.01;

test.use({ colorScheme: 'light' });

test.describe('light look', () => {
  for (const screen of screens) {
    test(`${screen.name} matches its baseline`, async ({ page }, testInfo) => {
      await screen.open(page);
      await settle(page);
      const shot = await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
      const baselinePath = join(baselineDir, `${screen.name}.png`);

      if (updating) {
        mkdirSync(baselineDir, { recursive: true });
        writeFileSync(baselinePath, shot);
        console.log(`${screen.name}: baseline written to ${baselinePath}`);
        return;
      }
      expect(
        existsSync(baselinePath),
        `no baseline at ${baselinePath}; take it with MIRAVEL_UPDATE_BASELINES=1`,
      ).toBe(true);

      const actual = PNG.sync.read(shot);
      const baseline = PNG.sync.read(readFileSync(baselinePath));
      expect(
        [actual.width, actual.height],
        `${screen.name}: the screenshot's size differs from the baseline's`,
      ).toEqual([baseline.width, baseline.height]);

      const diff = new PNG({ width: actual.width, height: actual.height });
      const differing = pixelmatch(
        baseline.data,
        actual.data,
        diff.data,
        actual.width,
        actual.height,
        { threshold: pixelThreshold },
      );
      const fraction = differing / (actual.width * actual.height);
      console.log(
        `${screen.name}: ${(fraction * 100).toFixed(3)} % of pixels differ (${differing} px)`,
      );
      if (fraction > maxDifferingFraction) {
        writeFileSync(testInfo.outputPath(`${screen.name}-actual.png`), shot);
        writeFileSync(testInfo.outputPath(`${screen.name}-diff.png`), PNG.sync.write(diff));
      }
      expect(fraction, `${screen.name}: share of pixels that differ`).toBeLessThanOrEqual(
        maxDifferingFraction,
      );
    });
  }
});
