/** A run of text inside a paragraph that belongs to one verse (or a verse range). */
export class VerseSegment {
  /** Null only for text before the chapter's first verse mark. */
  readonly verse: number | null;
  /** Last verse covered: `verse` for a single verse, more for a range, 0 without a verse. */
  readonly endVerse: number;
  readonly text: string;
  /** True when the segment begins at a verse mark; false for continuations. */
  readonly startsVerse: boolean;

  constructor(verse: number | null, endVerse: number, text: string, startsVerse: boolean) {
    this.verse = verse;
    this.endVerse = endVerse;
    this.text = text;
    this.startsVerse = startsVerse;
    Object.freeze(this);
  }

  toString(): string {
    const range =
      this.endVerse !== (this.verse ?? 0) ? `${this.verse}-${this.endVerse}` : `${this.verse}`;
    return `VerseSegment(${range}, ${this.startsVerse ? 'starts' : 'continues'}, ${this.text})`;
  }
}

/** A heading between paragraphs. */
export class SectionHeading {
  readonly kind = 'heading';
  /** Non-empty, white space collapsed and trimmed. */
  readonly text: string;

  constructor(text: string) {
    this.text = text;
    Object.freeze(this);
  }

  toString(): string {
    return `SectionHeading(${this.text})`;
  }
}

/** A paragraph of the chapter made of verse segments. */
export class VerseParagraph {
  readonly kind = 'paragraph';
  /** A short title introducing the paragraph (text before its first mark ending in a dash). */
  readonly heading: string | null;
  /** Never empty. */
  readonly segments: readonly VerseSegment[];
  /** The site indents it with a left margin or padding. */
  readonly indented: boolean;

  constructor(heading: string | null, segments: readonly VerseSegment[], indented: boolean) {
    this.heading = heading;
    this.segments = Object.freeze([...segments]);
    this.indented = indented;
    Object.freeze(this);
  }

  toString(): string {
    return `VerseParagraph(${this.heading ?? '-'}, ${this.segments.length} segments${this.indented ? ', indented' : ''})`;
  }
}

export type ChapterBlock = SectionHeading | VerseParagraph;

/** A chapter fragment read as headings and paragraphs of verse segments. */
export class ParsedChapter {
  readonly blocks: readonly ChapterBlock[];
  /** Every segment that begins at a verse mark, in block and segment order. */
  readonly verseStarts: readonly VerseSegment[];

  constructor(blocks: readonly ChapterBlock[]) {
    this.blocks = Object.freeze([...blocks]);
    const starts: VerseSegment[] = [];
    for (const block of this.blocks) {
      if (block.kind !== 'paragraph') continue;
      for (const segment of block.segments) if (segment.startsVerse) starts.push(segment);
    }
    this.verseStarts = Object.freeze(starts);
    Object.freeze(this);
  }

  /**
   * True when the verse marks strictly ascend (a range must end before the next mark) and
   * there is at least one; otherwise the reader falls back to the site's own layout.
   */
  get isUsable(): boolean {
    let last = 0;
    for (const segment of this.verseStarts) {
      if (segment.verse === null || segment.verse <= last) return false;
      last = segment.endVerse;
    }
    return last > 0;
  }

  /**
   * The text of one verse: its opening segment and its continuations, each trimmed, joined by
   * a space. A range segment counts for its first verse only. Null when there is none.
   */
  verseText(verse: number): string | null {
    const parts: string[] = [];
    for (const block of this.blocks) {
      if (block.kind !== 'paragraph') continue;
      for (const segment of block.segments) {
        if (segment.verse !== verse) continue;
        const text = segment.text.trim();
        if (text !== '') parts.push(text);
      }
    }
    return parts.length === 0 ? null : parts.join(' ');
  }

  /**
   * The text that holds a verse: its own (`verseText`), or else that of the range mark that
   * covers it (verse 5 under a mark for 4 to 5). Null when neither has text.
   */
  textHolding(verse: number): string | null {
    const own = this.verseText(verse);
    if (own !== null) return own;
    for (const start of this.verseStarts) {
      if (start.verse !== null && start.verse < verse && verse <= start.endVerse) {
        return this.verseText(start.verse);
      }
    }
    return null;
  }

  toString(): string {
    return `ParsedChapter(${this.blocks.length} blocks, ${this.verseStarts.length} verse starts)`;
  }
}
