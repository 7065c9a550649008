// What the reader and the Bible screen paint on a tap, with nothing behind them: a button that
// shows a list, either numbered paragraphs of about 15 words (?kind=verses, 176 or ?n of them:
// a tap on a number opens a small panel, a drag left shows the next such list), 73 rows of a
// badge, a name, a status and a chevron (?kind=rows), 200 bookmark rows of a glyph, a
// reference and the verse's first words (?kind=bookmarks), three cards of labelled figures
// and bars (?kind=stats), or a search field that, 200 ms after the last key, shows the first
// 50 of 3000 verses with a word starting with the typed one, that word marked (?kind=search).
import { StrictMode, useEffect, useRef, useState, type PointerEvent } from 'react';
import { createRoot } from 'react-dom/client';

const words = ['Pán', 'povedal', 'ľudu', 'svojmu', 'srdce', 'ťažké', 'dážď', 'pôjde', 'žena'];
/**
 * Stepping by 3 through nine words comes back to the start after three, so a sentence is three
 * words repeated five times. Seed 1000 starts at 7000 % 9 = 7 and gives pôjde, povedal, srdce.
 */
const sentence = (seed: number) =>
  Array.from({ length: 15 }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');

/**
 * A missing n gives 176, but an empty one (?n=) becomes 0 and a non-number NaN, and both leave the
 * list without verses.
 */
const verseCount = Number(new URLSearchParams(location.search).get('n') ?? 176);

/**
 * The list and the panel compute a verse's text separately and must agree on the seed: panel 3 of
 * chapter 1 uses 1002, as does i = 2.
 */
function Verses({ chapter, onNext }: { chapter: number; onNext: () => void }) {
  const [panel, setPanel] = useState<number | null>(null);
  // A ref, since noting where a drag starts needs no render.
  const downX = useRef(0);
  return (
    <div
      data-testid="floor-swipe-area"
      style={{ touchAction: 'pan-y' }}
      onPointerDown={(event: PointerEvent) => (downX.current = event.clientX)}
      onPointerUp={(event: PointerEvent) => {
        // A press at 300 released at 240 gives -60 and moves on; released at 250 it gives -50 and
        // does not. Without pan-y above, a touch browser may take over the horizontal drag and
        // send pointercancel instead of this event.
        if (event.clientX - downX.current < -50) onNext();
      }}
    >
      <h1>{`Kapitola ${chapter}`}</h1>
      <div data-testid="floor-chapter" data-chapter={chapter}>
        {Array.from({ length: verseCount }, (_, i) => (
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
 * Row 57 reads Kniha 8,18 (57 % 50 + 1, 57 % 20 + 1); references repeat after 100 rows.
 */
function Bookmarks() {
  return (
    <main>
      {Array.from({ length: 200 }, (_, i) => (
        <button
          key={i}
          type="button"
          data-testid={`bookmark-row-${i}`}
          style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 16 }}
        >
          <span style={{ width: 24, height: 24, background: 'goldenrod' }} />
          <span style={{ flex: 1, textAlign: 'start' }}>
            <span style={{ display: 'block' }}>{`Kniha ${1 + (i % 50)},${1 + (i % 20)}`}</span>
            <span
              data-testid={`bookmark-row-${i}-snippet`}
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {sentence(i) + ' ' + sentence(i + 1)}
            </span>
          </span>
          <span aria-hidden="true">›</span>
        </button>
      ))}
    </main>
  );
}

function Stats() {
  // A plain function called during render, not a component. Row 3 shows 3 * 37 % 100 = 11 %, while
  // the bar stays at 40 % whatever the rows say.
  const card = (title: string, rows: number, testId: string) => (
    <section
      data-testid={testId}
      style={{ margin: 16, padding: 16, borderRadius: 20, background: '#f6f0e0' }}
    >
      <h2>{title}</h2>
      {Array.from({ length: rows }, (_, i) => (
        <p key={i} style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{`${words[i % words.length]} ${i + 1}`}</span>
          <span>{`${(i * 37) % 100} %`}</span>
        </p>
      ))}
      <div style={{ height: 8, borderRadius: 4, background: '#ddd' }}>
        <div style={{ width: '40%', height: 8, borderRadius: 4, background: 'goldenrod' }} />
      </div>
    </section>
  );
  return (
    <main>
      {card('Súhrn', 7, 'stats-summary-section')}
      {card('Starý zákon', 4, 'stats-ot-section')}
      {card('Nový zákon', 4, 'stats-nt-section')}
    </main>
  );
}

// The search bench types these without diacritics.
const searchWords = ['svetlo', 'kráľ', 'milosť', 'modlitba', 'požehnal', 'prorok', 'chlieb'];
const moreWords = ['šťastie', 'učeníci', 'dážď', 'mesto', 'pokoj', ...words];
/**
 * NFD splits a letter from its accents and the regex drops those marks, so Kráľ becomes kral. The
 * query and the verse words must both pass through here, or accented words would not match.
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
/**
 * Positions 0, 6 and 12 take a search word, so a given one stands in three of every seven verses:
 * svetlo is in verses 0, 1 and 2, then 7, 8 and 9.
 */
const searchVerses = Array.from({ length: 3000 }, (_, i) => {
  const text = Array.from({ length: 18 }, (_, j) =>
    j % 6 === 0
      ? searchWords[(i + j) % searchWords.length]
      : moreWords[(i * 5 + j * 3) % moreWords.length],
  );
  return { ref: `Kniha ${1 + (i % 73)} ${1 + (i % 50)},${1 + (i % 30)}`, words: text };
});
/**
 * Folded once at load and word by word, so an index found here also fits the verse's original
 * words, and a search folds the query alone.
 */
const foldedVerses = searchVerses.map((verse) => verse.words.map(fold));

function Search() {
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setQuery(fold(typed.trim())), 200);
    // Runs before the effect for the next text; without it every key would start its own search.
    return () => clearTimeout(timer);
  }, [typed]);
  const hits: { index: number; at: number }[] = [];
  // An empty query must be kept out, as startsWith('') is true for every word and would list the
  // first 50 verses.
  if (query !== '') {
    // For svetlo the 50th hit comes at index 113; a word found nowhere costs a scan of all 3000.
    // This runs on every render, so also on a key pressed before query changes.
    for (let i = 0; i < searchVerses.length && hits.length < 50; i++) {
      const at = foldedVerses[i].findIndex((word) => word.startsWith(query));
      if (at >= 0) hits.push({ index: i, at });
    }
  }
  // The key on the results element discards the old list when query changes, so its rows are built
  // anew rather than patched.
  return (
    <main data-nav-top="true">
      <input
        data-testid="search-field"
        aria-label="Hľadať"
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
      />
      <div data-testid="search-results" key={query}>
        {hits.map(({ index, at }) => {
          const verse = searchVerses[index];
          return (
            <button
              key={index}
              type="button"
              style={{ display: 'block', width: '100%', textAlign: 'start', padding: '12px 16px' }}
            >
              <p style={{ fontWeight: 600 }}>{verse.ref}</p>
              <p>
                {verse.words.slice(0, at).join(' ')} <mark>{verse.words[at]}</mark>{' '}
                {verse.words.slice(at + 1).join(' ')}
              </p>
            </button>
          );
        })}
      </div>
    </main>
  );
}

function Floor() {
  // 0 means the button has not been tapped yet; from 1 on it is the chapter that Verses shows.
  const [chapter, setChapter] = useState(0);
  const kind = new URLSearchParams(location.search).get('kind');
  if (kind === 'search') return <Search />;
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
  if (kind === 'bookmarks') return <Bookmarks />;
  if (kind === 'stats') return <Stats />;
  // A missing or unknown kind falls through to Verses. Its key remounts it for the next chapter,
  // which also closes an open panel.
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
