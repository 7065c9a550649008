import type { Locator } from '@playwright/test';

// A tap lands where the browser's hit test says, not where the control is drawn: a small
// control may carry an invisible extension. So the hit area is probed with elementFromPoint
// over a 48×48 square around the control's centre. The probes sit 23.5 px out, not 24: the
// far edge of a 48 px box is already outside it.

const reach = 23.5;

export interface HitArea {
  /** Probes of the square that land elsewhere, as offsets from the centre. */
  misses: string[];
  /** The hit area's extent through the centre, for the record. */
  width: number;
  height: number;
}

export async function measure(control: Locator): Promise<HitArea> {
  // Centred, so no probe falls outside the viewport, where nothing can be hit.
  await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  return control.evaluate((element, reach) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // A tap on the label of a checkbox reaches the checkbox as well.
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null) return false;
      if (element.contains(hit)) return true;
      const label = hit.closest('label');
      return label !== null && label.control === element;
    };
    const misses: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        if (!lands(cx + dx, cy + dy)) misses.push(`(${dx}, ${dy})`);
      }
    }
    const extent = (dx: number, dy: number) => {
      let step = 0;
      while (step < 200 && lands(cx + dx * (step + 0.5), cy + dy * (step + 0.5))) step += 0.5;
      return step;
    };
    return {
      misses,
      width: extent(-1, 0) + extent(1, 0),
      height: extent(0, -1) + extent(0, 1),
    };
  }, reach);
}
