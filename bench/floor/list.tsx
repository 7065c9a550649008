// What the reader and the Bible screen paint on a tap, with nothing behind them: a button that
// shows a list, either 176 numbered paragraphs of about 15 words (?kind=verses: a tap on a
// number opens a small panel, a drag left shows the next such list) or 73 rows of a badge, a
// name, a status and a chevron (?kind=rows).
import { StrictMode, useRef, useState, type PointerEvent } from 'react';
import { createRoot } from 'react-dom/client';

const words = ['Pán', 'povedal', 'ľudu', 'svojmu', 'srdce', 'ťažké', 'dážď', 'pôjde', 'žena'];
/**
 * Deterministic, so the same seed gives the same text on every render. The step of 3 over nine
 * words cycles through three of them: seed 1000 starts at index 7000 % 9 = 7, then takes 1, 4, 7
 * and so on, five rounds in all.
 */
const sentence = (seed: number) =>
  Array.from({ length: 15 }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');

function Verses({ chapter, onNext }: { chapter: number; onNext: () => void }) {
  // The open verse's number, counted from 1, or null when closed. The panel subtracts 1 to rebuild
  // the paragraph's seed: verse 5 of chapter 1 gives 1004, as index 4 does in the list.
  const [panel, setPanel] = useState<number | null>(null);
  // A ref, since storing the drag's start must not render the 176 paragraphs again.
  const downX = useRef(0);
  return (
    <div
      data-testid="floor-swipe-area"
      style={{ touchAction: 'pan-y' }}
      onPointerDown={(event: PointerEvent) => (downX.current = event.clientX)}
      onPointerUp={(event: PointerEvent) => {
        // Only a net move of more than 50 px to the left counts: from 300 to 240 is -60 and goes
        // on, while exactly -50 or a move to the right does nothing.
        if (event.clientX - downX.current < -50) onNext();
      }}
    >
      <h1>{`Kapitola ${chapter}`}</h1>
      <div data-testid="floor-chapter" data-chapter={chapter}>
        {Array.from({ length: 176 }, (_, i) => (
          <p key={i} style={{ fontFamily: 'serif', fontSize: 19, lineHeight: 1.75 }}>
            <button
              type="button"
              onClick={() => setPanel((open) => (open === i + 1 ? null : i + 1))}
              data-testid={`verse-number-${i + 1}`}
            >
              {i + 1}
            </button>{' '}
            {sentence(chapter * 1000 + i)}
          </p>
        ))}
      </div>
      {panel !== null ? (
        <div
          data-testid={`verse-action-panel-${panel}`}
          style={{ position: 'fixed', left: 0, right: 0, bottom: 0, background: 'white' }}
        >
          <h2>{`Kapitola ${chapter},${panel}`}</h2>
          <p>{sentence(chapter * 1000 + panel - 1)}</p>
          {['Obľúbené', 'Kopírovať', 'Zdieľať'].map((label) => (
            <button key={label} type="button">
              {label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function Rows() {
  return (
    <main>
      {Array.from({ length: 73 }, (_, i) => (
        <button
          key={i}
          type="button"
          data-testid={`book-row-${i}`}
          style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 12 }}
        >
          <span style={{ width: 40, height: 40, borderRadius: 20, background: 'goldenrod' }}>
            {i + 1}
          </span>
          <span style={{ flex: 1, textAlign: 'start' }}>{`Kniha ${i + 1}`}</span>
          <span>nestiahnuté</span>
          <span aria-hidden="true">›</span>
        </button>
      ))}
    </main>
  );
}

/**
 * Chapter 0 stands for the state before the tap, when only the button is mounted, so the tap pays
 * for building the whole list.
 */
function Floor() {
  const [chapter, setChapter] = useState(0);
  const kind = new URLSearchParams(location.search).get('kind');
  if (chapter === 0) {
    return (
      <button
        type="button"
        style={{ width: 96, height: 48 }}
        onClick={() => setChapter(1)}
        data-testid="floor-open"
      >
        Otvoriť
      </button>
    );
  }
  // Any kind other than "rows", or none, gives the verses. The key remounts them for each chapter,
  // which closes an open panel and builds new DOM nodes instead of updating the old ones.
  return kind === 'rows' ? (
    <Rows />
  ) : (
    <Verses key={chapter} chapter={chapter} onNext={() => setChapter((c) => c + 1)} />
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
