// Draws the web app's icons: a cream cross on the brand gold, as PNGs for the manifest and the
// home screen, and the same as SVG. The maskable icon fills its square to the edge and keeps the
// cross inside the middle 80 %, where every launcher's mask leaves it whole. Run:
// node --import tsx tools/scripts/gen-pwa-icons.ts
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { tokens } from '../../src/ui/tokens/token-values.ts';

const out = new URL('../../public/icons/', import.meta.url);
const gold = tokens.brandGold.light;
const cream = tokens.page.light;

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The cross in unit coordinates of the icon's square (0…1), for the plain and maskable forms. */
function crossBars(scale: number): { x: number; y: number; w: number; h: number }[] {
  const c = 0.5;
  const arm = 0.1 * scale;
  return [
    { x: c - arm / 2, y: c - 0.3 * scale, w: arm, h: 0.6 * scale },
    { x: c - 0.2 * scale, y: c - 0.16 * scale, w: 0.4 * scale, h: arm },
  ];
}

/** Inside a rounded square of corner radius r (unit coordinates), or anywhere when r is 0. */
function insideRounded(u: number, v: number, r: number): boolean {
  if (r === 0) return true;
  const dx = Math.max(r - u, 0, u - (1 - r));
  const dy = Math.max(r - v, 0, v - (1 - r));
  return dx * dx + dy * dy <= r * r;
}

function png(size: number, maskable: boolean): Buffer {
  const image = new PNG({ width: size, height: size });
  const bars = crossBars(maskable ? 0.8 : 1);
  const radius = maskable ? 0 : 0.22;
  const [gr, gg, gb] = rgb(gold);
  const [cr, cg, cb] = rgb(cream);
  // Four samples a pixel soften the edges.
  const samples = [0.25, 0.75];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let ground = 0;
      let mark = 0;
      for (const sy of samples) {
        for (const sx of samples) {
          const u = (x + sx) / size;
          const v = (y + sy) / size;
          if (!insideRounded(u, v, radius)) continue;
          ground++;
          if (bars.some((b) => u >= b.x && u < b.x + b.w && v >= b.y && v < b.y + b.h)) mark++;
        }
      }
      const i = (y * size + x) * 4;
      const t = ground === 0 ? 0 : mark / ground;
      image.data[i] = Math.round(gr + (cr - gr) * t);
      image.data[i + 1] = Math.round(gg + (cg - gg) * t);
      image.data[i + 2] = Math.round(gb + (cb - gb) * t);
      image.data[i + 3] = Math.round((ground / 4) * 255);
    }
  }
  return PNG.sync.write(image);
}

function svg(): string {
  const rects = crossBars(1)
    .map(
      (b) =>
        `<rect x="${b.x * 512}" y="${b.y * 512}" width="${b.w * 512}" height="${b.h * 512}" fill="${cream}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect width="512" height="512" rx="${0.22 * 512}" fill="${gold}"/>${rects}</svg>\n`;
}

writeFileSync(new URL('icon-192.png', out), png(192, false));
writeFileSync(new URL('icon-512.png', out), png(512, false));
writeFileSync(new URL('icon-maskable-512.png', out), png(512, true));
writeFileSync(new URL('apple-touch-icon.png', out), png(180, true));
writeFileSync(new URL('icon.svg', out), svg());
