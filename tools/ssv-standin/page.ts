/**
 * Chapter pages of the stand-in: generated sample text (not scripture) in the markup forms the
 * app must cope with, sized by the verse-count table.
 */
import type { BibleBook } from '../../src/core/models/bible-book';
import { verseCountForChapter } from '../../src/core/constants/verse-counts';

// prettier-ignore
const words = [
  'Pán', 'povedal', 'ľudu', 'svojmu', 'hľa', 'srdce', 'ťažké', 'dážď', 'pôjde', 'žena', 'muž',
  'čas', 'zem', 'nebo', 'svetlo', 'vody', 'dom', 'mesto', 'kráľ', 'syn', 'dcéra', 'slovo',
  'pokoj', 'milosť', 'ďaleko', 'ôsmy', 'vŕšok', 'kĺb', 'ňou', 'šťastie', 'učeníci', 'prorok',
  'chlieb', 'víno', 'cesta', 'hora', 'púšť', 'oheň', 'hlas', 'modlitba', 'požehnal', 'vyšiel',
  'prišiel', 'zostal', 'hovoril', 'videl', 'počul', 'vzal', 'dal', 'ukážkový', 'a', 'i', 'v',
  'na', 'pri', 'lebo', 'však', 'tiež', 'veľmi', 'dobrý', 'zlatý', 'čistý', 'múdry', 'starý',
];

/** A small deterministic generator, so a page reads the same on every request. */
function random(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function sentence(next: () => number, minWords: number, maxWords: number): string {
  const count = minWords + Math.floor(next() * (maxWords - minWords + 1));
  const picked: string[] = [];
  for (let i = 0; i < count; i++) picked.push(words[Math.floor(next() * words.length)]);
  const text = picked.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export interface ChapterMarkup {
  readonly inbox: string;
  readonly notes: string;
  readonly verseCount: number;
}

/**
 * The chapter container's and notes container's inner HTML. Verses come in paragraphs of about
 * six; the markup shows, where the chapter is long enough: a heading, a centred bold heading,
 * verse 12 split over two sup elements, a range mark for 4–5, a full stop inside the mark of
 * verse 7, footnote letters, an indented paragraph and a paragraph heading ending in a dash.
 */
export function chapterMarkup(book: BibleBook, chapter: number): ChapterMarkup {
  const verseCount = verseCountForChapter(book.id, chapter);
  const next = random(`${book.id}:${chapter}`);
  const parts: string[] = [
    `<h3>${escape(book.name)} ${chapter} – ukážkový text, nie text Písma</h3>`,
  ];
  const noted: number[] = [];
  let verse = 1;
  let paragraph = 0;
  while (verse <= verseCount) {
    const lines: string[] = [];
    const size = 3 + Math.floor(next() * 5);
    const end = Math.min(verseCount, verse + size - 1);
    for (; verse <= end; verse++) {
      const body = escape(sentence(next, 8, 22));
      if (verse === 4 && verseCount >= 6) {
        lines.push(`<sup>4 – 5</sup>${body}. `);
        verse++;
        continue;
      }
      if (verse === 12) {
        lines.push(`<sup>1</sup><sup>2</sup>${body}. `);
        continue;
      }
      if (verse === 7) {
        // The full stop closing verse 6 sits inside the mark of verse 7, as on the site.
        lines.push(`<sup>.7</sup>${body}. `);
        continue;
      }
      // Before the mark of verse 7 the verse ends without its full stop and space.
      const endsVerse = verse === 6 ? '' : '. ';
      if (verse % 5 === 3) {
        noted.push(verse);
        const letter = String.fromCharCode(97 + ((noted.length - 1) % 26));
        lines.push(
          `<sup>${verse}</sup>${body}<sup><a href="#v${verse}">${letter}</a></sup>${endsVerse}`,
        );
        continue;
      }
      lines.push(`<sup>${verse}</sup>${body}${endsVerse}`);
    }
    paragraph++;
    if (paragraph === 2) parts.push('<p align="center"><strong>Ukážková časť</strong></p>');
    const indented = paragraph % 4 === 3 ? ' style="margin-left: 1.5em"' : '';
    const lead = paragraph === 3 ? 'Krátky nadpis – ' : '';
    parts.push(`<p${indented}>${lead}${lines.join('').trimEnd()}</p>`);
  }

  const notes = noted.map((from, i) => {
    const range = i % 2 === 1 && from + 1 <= verseCount ? `${from}–${from + 1}` : `${from}`;
    return `<div class="note" id="v${from}"><a class="anchor" id="note-${from}"></a><div class="faq"><p>${range}. ${escape(sentence(next, 6, 16))}.</p><p>Ukážková poznámka, nie výklad.</p></div></div>`;
  });
  return { inbox: parts.join('\n'), notes: notes.join('\n'), verseCount };
}

export interface PageOptions {
  /** Leave out the chapter text container (the app must fail to parse). */
  readonly withoutContainer?: boolean;
}

/** A whole page around the two containers, with the site's furniture. */
export function chapterPage(book: BibleBook, chapter: number, options: PageOptions = {}): string {
  const { inbox, notes } = chapterMarkup(book, chapter);
  const container = options.withoutContainer
    ? '<div class="wrapper"><p>Stránka sa nenašla.</p></div>'
    : `<div class="wrapper"><div class="inbox">\n${inbox}\n</div></div>`;
  return `<!DOCTYPE html>
<html lang="sk"><head><meta charset="windows-1250">
<title>${escape(book.name)} ${chapter} | Ukážkový text (stand-in)</title>
<script>window.dataLayer = [];</script></head>
<body>
<header class="site-header"><nav><a href="/">Domov</a> | <a href="/biblia">Biblia</a> | <a href="/hladat">Hľadať</a></nav></header>
<main>
<div class="ssv-bb-module">
<div class="toolbar"><a href="#" class="prev">« Predchádzajúca</a> <span class="title">${escape(book.name)}, kapitola ${chapter}</span> <a href="#" class="next">Nasledujúca »</a></div>
${container}
<div class="faqs">
${notes}
</div>
</div>
</main>
<footer class="site-footer">© Ukážkový server pre vývoj – toto nie je SSV. Všetky texty sú vygenerované.</footer>
</body></html>
`;
}
