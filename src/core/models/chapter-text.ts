/** The version of the scraping rules; stored chapters below it are stale and fetched again. */
export const currentParserVersion = 2;

export interface ChapterTextFields {
  readonly htmlContent: string;
  readonly plainText: string | null;
  readonly notesHtml: string | null;
  readonly sourceUrl: string;
  readonly parserVersion: number;
}

/** The scraped content of one chapter page: the two fragments as the site wrote them. */
export class ChapterText implements ChapterTextFields {
  /** Inner HTML of the chapter text container, untrimmed. */
  readonly htmlContent: string;
  /** The container's text with white space collapsed; null when that is empty. */
  readonly plainText: string | null;
  /** Inner HTML of the notes container, trimmed; null when missing or empty. */
  readonly notesHtml: string | null;
  readonly sourceUrl: string;
  readonly parserVersion: number;

  constructor(fields: ChapterTextFields) {
    this.htmlContent = fields.htmlContent;
    this.plainText = fields.plainText;
    this.notesHtml = fields.notesHtml;
    this.sourceUrl = fields.sourceUrl;
    this.parserVersion = fields.parserVersion;
    Object.freeze(this);
  }

  toString(): string {
    const notes = this.notesHtml === null ? 'no notes' : 'notes';
    return `ChapterText(${this.sourceUrl}, v${this.parserVersion}, ${this.htmlContent.length} chars, ${notes})`;
  }
}
