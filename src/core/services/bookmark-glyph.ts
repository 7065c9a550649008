/**
 * The bookmark glyph's geometry in its own square of `size` logical pixels (origin top left),
 * so the component only draws: a filled ribbon with a notched lower edge and, when ticked, a
 * white check mark of half the size centred above a bottom inset of 0.18 × size. The inset
 * lifts the mark off the exact centre so it sits on the ribbon's body, clear of the notch.
 */

export const tickScale = 0.5;
export const tickBottomInset = 0.18;

// The ribbon's outline as fractions of the size.
const ribbonLeft = 0.21;
const ribbonRight = 0.79;
const ribbonTop = 0.125;
const ribbonBottom = 0.875;
const notchApex = 0.75;
const cornerRadius = 0.083;

// The check mark's stroke as fractions of the mark's own box.
const checkPoints: readonly (readonly [number, number])[] = [
  [0.2, 0.52],
  [0.42, 0.74],
  [0.82, 0.3],
];
const checkStroke = 0.13;

export interface GlyphTick {
  /** Width and height of the mark's box: half the glyph. */
  readonly size: number;
  readonly left: number;
  readonly top: number;
  /** Space kept free below the area the mark is centred in. */
  readonly bottomInset: number;
  /** How far the mark's centre lies above the glyph's centre. */
  readonly lift: number;
  /** The check as an open stroke in glyph coordinates; draw it round-capped. */
  readonly path: string;
  readonly strokeWidth: number;
}

export interface GlyphGeometry {
  readonly size: number;
  /** The filled ribbon in glyph coordinates (an SVG path for a viewBox of 0 0 size size). */
  readonly ribbonPath: string;
  readonly tick: GlyphTick | null;
}

/** A coordinate for a path: at most three decimals, no trailing zeros. */
function n(value: number): string {
  return String(Number(value.toFixed(3)));
}

/** The ribbon: rounded top corners, straight sides, a V cut into the lower edge. */
export function bookmarkRibbonPath(size: number): string {
  const left = ribbonLeft * size;
  const right = ribbonRight * size;
  const top = ribbonTop * size;
  const bottom = ribbonBottom * size;
  const r = cornerRadius * size;
  return [
    `M${n(left + r)} ${n(top)}`,
    `H${n(right - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(top + r)}`,
    `V${n(bottom)}`,
    `L${n(size / 2)} ${n(notchApex * size)}`,
    `L${n(left)} ${n(bottom)}`,
    `V${n(top + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(left + r)} ${n(top)}`,
    'Z',
  ].join(' ');
}

/** The check mark of a ticked glyph: centred in the glyph less its bottom inset. */
export function bookmarkTick(size: number): GlyphTick {
  const tick = tickScale * size;
  const bottomInset = tickBottomInset * size;
  const left = (size - tick) / 2;
  const top = (size - bottomInset - tick) / 2;
  const path = checkPoints
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(left + x * tick)} ${n(top + y * tick)}`)
    .join(' ');
  return {
    size: tick,
    left,
    top,
    bottomInset,
    lift: bottomInset / 2,
    path,
    strokeWidth: checkStroke * tick,
  };
}

export function bookmarkGlyphGeometry(size: number, ticked: boolean): GlyphGeometry {
  return {
    size,
    ribbonPath: bookmarkRibbonPath(size),
    tick: ticked ? bookmarkTick(size) : null,
  };
}
