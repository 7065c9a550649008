import { bookmarkGlyphGeometry } from '@/core/services/bookmark-glyph';
import { color as tokenColor } from '../tokens/tokens.ts';

export interface BookmarkGlyphProps {
  /** Any CSS colour, usually from bookmarkColorCss or a token. */
  color: string;
  size: number;
  ticked?: boolean;
  className?: string;
}

/** The bookmark symbol: a ribbon with a notched lower edge, ticked with a light check mark. */
export function BookmarkGlyph({ color, size, ticked = false, className }: BookmarkGlyphProps) {
  const geometry = bookmarkGlyphGeometry(size, ticked);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ flexShrink: 0, display: 'inline-block' }}
      data-ticked={ticked ? 'true' : undefined}
    >
      <path d={geometry.ribbonPath} fill={color} />
      {geometry.tick ? (
        <path
          d={geometry.tick.path}
          fill="none"
          stroke={tokenColor.card}
          strokeWidth={geometry.tick.strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          data-tick
        />
      ) : null}
    </svg>
  );
}
