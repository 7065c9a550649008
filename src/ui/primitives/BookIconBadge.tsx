import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { palette, withOpacity } from '../tokens/palette.ts';

export interface BookIconBadgeProps {
  /** A book's abbreviation. */
  text: string;
  size: number;
  'data-testid'?: string;
}

/** A tinted circle with the abbreviation; long abbreviations shrink to fit on one line. */
export function BookIconBadge({ text, size, ...rest }: BookIconBadgeProps) {
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const inner = size * 0.8;

  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const width = el.scrollWidth;
    setScale(width > inner ? inner / width : 1);
  }, [text, inner]);

  return (
    <Box
      aria-hidden
      data-testid={rest['data-testid']}
      sx={{
        width: size,
        height: size,
        minWidth: size,
        borderRadius: '50%',
        bgcolor: withOpacity(palette.brandGold, 0.15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box
        component="span"
        ref={textRef}
        sx={{
          color: palette.brandGold,
          fontWeight: 800,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          fontSize: Math.round(size * 0.36),
          transform: `scale(${scale})`,
          transformOrigin: 'center',
          display: 'inline-block',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
