import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { textSizeStepNames, textSizeTexts } from '@/l10n/reader';
import {
  readerTextScales,
  setReaderTextScale,
  useReaderTextScale,
  type ReaderTextScale,
} from '@/state/reader-settings';
import { runQuietly } from '@/state/writes';
import { useBackInterceptor } from '@/ui/navigation/page-stack';
import { IconButton } from '@/ui/primitives/AppButtons';
import { Popover } from '@/ui/primitives/Popover';
import styles from './TextSizeButton.module.css';

/** "aA": the app bar's text size button; the icon set has no glyph of its own for it. */
function SizeGlyph() {
  return (
    <span className={styles.glyph} aria-hidden="true">
      <span className={styles.glyphSmall}>a</span>A
    </span>
  );
}

/**
 * The reader's text size: a button in the app bar opening a small popover of five steps. A
 * step is stored at once, so the chapter behind the popover is its live preview too.
 */
export function TextSizeButton() {
  const [open, setOpen] = useState(false);
  const scale = useReaderTextScale();
  const panelRef = useRef<HTMLDivElement>(null);
  const buttonHost = useRef<HTMLSpanElement>(null);
  useBackInterceptor(open, () => setOpen(false));

  const close = () => {
    setOpen(false);
    buttonHost.current?.querySelector('button')?.focus();
  };

  const choose = (step: ReaderTextScale) => runQuietly(() => setReaderTextScale(step));

  const onKeyDown = (event: KeyboardEvent) => {
    const index = readerTextScales.indexOf(scale);
    if (event.key === 'Escape') close();
    else if (event.key === 'ArrowRight' || event.key === 'ArrowUp')
      choose(readerTextScales[Math.min(readerTextScales.length - 1, index + 1)]);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown')
      choose(readerTextScales[Math.max(0, index - 1)]);
    else return;
    // The reader turns chapters on arrows; inside the popover they move the step.
    event.preventDefault();
    event.stopPropagation();
  };

  // Focus goes to the checked step on opening, and follows it as arrow keys move it.
  const focusedOnce = useRef(false);
  useEffect(() => {
    if (!open) {
      focusedOnce.current = false;
      return;
    }
    const panel = panelRef.current;
    const checked = panel?.querySelector<HTMLElement>('[aria-checked="true"]');
    if (!checked) return;
    if (!focusedOnce.current || panel?.contains(document.activeElement)) checked.focus();
    focusedOnce.current = true;
  }, [open, scale]);

  return (
    <span ref={buttonHost} className={styles.host}>
      <IconButton
        label={textSizeTexts.button}
        onClick={() => (open ? close() : setOpen(true))}
        expanded={open}
        data-testid="reader-text-size-button"
      >
        <SizeGlyph />
      </IconButton>
      {open ? (
        <Popover
          title={textSizeTexts.button}
          closeLabel={textSizeTexts.close}
          onClose={close}
          onKeyDown={onKeyDown}
          panelRef={panelRef}
          className={styles.panel}
          headClassName={styles.head}
          testId="reader-text-size-panel"
          backdropTestId="reader-text-size-backdrop"
        >
          <div className={styles.steps} role="radiogroup" aria-label={textSizeTexts.button}>
            {readerTextScales.map((step, index) => (
              <button
                key={step}
                type="button"
                role="radio"
                aria-checked={step === scale}
                aria-label={textSizeStepNames[index]}
                tabIndex={step === scale ? 0 : -1}
                className={styles.step}
                onClick={() => choose(step)}
                data-testid={`reader-text-size-${index + 1}`}
              >
                <span style={{ fontSize: `${Math.round(16 * step)}px` }}>A</span>
              </button>
            ))}
          </div>
          <p
            className={styles.preview}
            style={{ fontSize: `${19 * scale}px` }}
            data-testid="reader-text-size-preview"
          >
            {textSizeTexts.preview}
          </p>
        </Popover>
      ) : null}
    </span>
  );
}
