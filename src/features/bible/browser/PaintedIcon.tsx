import styles from './browser.module.css';

const urls = new WeakMap<readonly string[], string>();

function maskUrl(paths: readonly string[]): string {
  let url = urls.get(paths);
  if (url === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths
      .map((d) => `<path d="${d}"/>`)
      .join('')}</svg>`;
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    urls.set(paths, url);
  }
  return url;
}

/**
 * An icon painted by CSS in the text colour, for lists that draw the same few icons many times:
 * one element where an inline SVG is two, with nothing of its own to lay out.
 */
export function PaintedIcon({ paths, className }: { paths: readonly string[]; className: string }) {
  const url = maskUrl(paths);
  return (
    <span
      aria-hidden="true"
      className={`${styles.paintedIcon} ${className}`}
      style={{ WebkitMaskImage: url, maskImage: url }}
    />
  );
}
