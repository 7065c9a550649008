import styles from './primitives.module.css';

export interface BookIconBadgeProps {
  /** A book's abbreviation. */
  text: string;
  size: number;
  /**
   * A class that sizes the badge in place of inline styles, for lists that draw many: its
   * width, height and min-width `size`, its font-size `round(size * 0.36)`.
   */
  sizeClass?: string;
  'data-testid'?: string;
}

// The badge text's font as primitives.module.css sets it (.badgeText).
const badgeFont = "800 {size}px 'Roboto', system-ui, sans-serif";

let measuring: OffscreenCanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

/**
 * The width the text takes in the badge, read from a canvas. Reading the element's own width
 * forced a layout of the whole page inside the commit that mounts it: on the Bible screen's 73
 * rows that was most of a 100 ms task. Rounded as the element's scrollWidth was; 0 where no
 * canvas is at hand (jsdom).
 */
function textWidth(text: string, fontSize: number): number {
  const key = `${fontSize}|${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  measuring ??=
    typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  if (measuring === null) return 0;
  const font = badgeFont.replace('{size}', String(fontSize));
  if (measuring.font !== font) measuring.font = font;
  const width = Math.round(measuring.measureText(text).width);
  // Until the face has loaded the canvas measures a fallback: asked again next time.
  if (document.fonts.check(font, text)) widths.set(key, width);
  return width;
}

const fontSizeFor = (size: number) => Math.round(size * 0.36);

/**
 * Measures the badges' texts ahead of a screen that shows many of them, so that its first
 * render only looks them up. Done once the fonts in use have loaded; a text measured before
 * its face is there is measured again when drawn.
 */
export function measureBadgeTexts(texts: readonly string[], size: number): void {
  if (typeof document === 'undefined' || typeof document.fonts === 'undefined') return;
  void document.fonts.ready.then(() => {
    for (const text of texts) textWidth(text, fontSizeFor(size));
  });
}

/** A tinted circle with the abbreviation; long abbreviations shrink to fit on one line. */
export function BookIconBadge({ text, size, sizeClass, ...rest }: BookIconBadgeProps) {
  const inner = size * 0.8;
  const fontSize = fontSizeFor(size);
  const width = textWidth(text, fontSize);
  const scale = width > inner ? inner / width : 1;
  // No identity transform: each would be a paint property of its own.
  const transform = scale === 1 ? undefined : `scale(${scale})`;

  if (sizeClass !== undefined && transform === undefined) {
    // A list's badge whose text fits: the text is the circle's own, one element a badge fewer.
    return (
      <div
        aria-hidden
        className={`${styles.badge} ${styles.badgeLabel} ${sizeClass}`}
        data-testid={rest['data-testid']}
      >
        {text}
      </div>
    );
  }
  return (
    <div
      aria-hidden
      className={sizeClass === undefined ? styles.badge : `${styles.badge} ${sizeClass}`}
      style={sizeClass === undefined ? { width: size, height: size, minWidth: size } : undefined}
      data-testid={rest['data-testid']}
    >
      <span
        className={styles.badgeText}
        style={
          sizeClass === undefined ? { fontSize, transform } : transform ? { transform } : undefined
        }
      >
        {text}
      </span>
    </div>
  );
}
