import { useMemo, type CSSProperties } from 'react';
import { chapterHtmlLayout, spanFontSize, type HtmlSpan } from '@/core/services/chapter-html';
import styles from './DownloadedChapterView.module.css';

function spanStyle(span: Extract<HtmlSpan, { kind: 'text' }>): CSSProperties | undefined {
  const { bold, supLevel } = span.style;
  // Plain text gets no inline style and simply inherits from its paragraph.
  if (!bold && supLevel === 0) return undefined;
  // Raised text scales with the reader's size variable, taken as 1 when unset: 12px at 1.5 gives
  // 18px. Its zero line height keeps it from pushing the lines apart.
  return {
    fontWeight: bold ? 700 : undefined,
    fontSize:
      supLevel > 0 ? `calc(${spanFontSize(span.style)}px * var(--mv-reader-scale, 1))` : undefined,
    color: supLevel > 0 ? 'var(--mv-muted)' : undefined,
    verticalAlign: supLevel > 0 ? 'super' : undefined,
    lineHeight: supLevel > 0 ? 0 : undefined,
  };
}

/**
 * The stored fragment as the site laid it out. The fragment is only ever parsed in an inert
 * document; what reaches the page is React elements of its text.
 */
export function ChapterHtml({ html }: { html: string }) {
  const layout = useMemo(() => chapterHtmlLayout(html), [html]);
  if (layout.fallbackText !== null) {
    return <p className={styles.htmlBlock}>{layout.fallbackText}</p>;
  }
  return (
    <div className={styles.html}>
      {layout.blocks.map((block, index) => {
        if (block.kind === 'gap') return <div key={index} className={styles.htmlGap} />;
        if (block.kind === 'text') {
          return (
            <p key={index} className={styles.htmlBlock}>
              {block.text}
            </p>
          );
        }
        // The site's headings stay headings, one level under the page's title, drawn as before.
        return (
          <p
            key={index}
            className={`${styles.htmlBlock} ${block.align === 'center' ? styles.centred : ''}`}
            role={block.heading ? 'heading' : undefined}
            aria-level={block.heading ? 2 : undefined}
          >
            {block.spans.map((span, j) =>
              span.kind === 'lineBreak' ? (
                <br key={j} />
              ) : (
                <span key={j} style={spanStyle(span)}>
                  {span.text}
                  {/* A verse number runs into its first word on screen; read apart. */}
                  {span.style.supLevel > 0 ? <span className="mv-visually-hidden"> </span> : null}
                </span>
              ),
            )}
          </p>
        );
      })}
    </div>
  );
}
