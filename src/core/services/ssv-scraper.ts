import type { BibleBook } from '../models/bible-book';
import { ChapterText, currentParserVersion } from '../models/chapter-text';
import { parseHtmlDocument, visibleText } from '../utils/html';
import type { HttpClient } from './http-client';
import { defaultSsvOrigin } from './ssv-config';
import { decodeWindows1250 } from './windows-1250';

export const chapterSelector = '.ssv-bb-module .wrapper > .inbox';
export const notesSelector = '.ssv-bb-module .faqs';

const plainSpaces = /[ \t\r\n]+/g;

/** The site answered with a status other than 200. */
export class SsvHttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SsvHttpException';
  }

  override toString(): string {
    return `SsvHttpException: ${this.message}`;
  }
}

/** A page arrived but lacks the chapter text container. */
export class SsvParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SsvParseException';
  }

  override toString(): string {
    return `SsvParseException: ${this.message}`;
  }
}

/** Fetches chapter pages of the SSV Bible website and cuts out the chapter and its notes. */
export class SsvScraper {
  /** Not owned: whoever made the client closes it. */
  readonly httpClient: HttpClient;
  /** The site's origin, a setting of the build (the real site by default). */
  readonly origin: string;

  constructor(httpClient: HttpClient, origin: string = defaultSsvOrigin) {
    this.httpClient = httpClient;
    this.origin = origin;
  }

  /** The page address of a chapter; no check that the book has that chapter. */
  static buildSsvUrl(book: BibleBook, chapter: number, origin: string = defaultSsvOrigin): string {
    return `${origin}/biblia/kniha/${book.ssvSlug}/kapitola/${chapter.toFixed(0)}.xhtml`;
  }

  /** One GET, no retries; client failures pass through unchanged. */
  async fetchChapter(book: BibleBook, chapter: number): Promise<ChapterText> {
    const url = SsvScraper.buildSsvUrl(book, chapter, this.origin);
    const response = await this.httpClient.get(url);
    if (response.status !== 200) {
      throw new SsvHttpException(`HTTP ${response.status} for ${url}`);
    }
    return SsvScraper.parsePage(response.body, url);
  }

  /** Cuts the two fragments out of a page; the declared charset is ignored. */
  static parsePage(bytes: Uint8Array, url: string): ChapterText {
    const page = parseHtmlDocument(decodeWindows1250(bytes));
    const container = page.querySelector(chapterSelector);
    if (container === null) {
      throw new SsvParseException(`Selector "${chapterSelector}" not found in: ${url}`);
    }
    // Scripts and style sheets stay in the stored fragment but are no words of the chapter.
    const plainText = visibleText(container).trim().replace(plainSpaces, ' ');
    const notesHtml = page.querySelector(notesSelector)?.innerHTML.trim() ?? '';
    return new ChapterText({
      htmlContent: container.innerHTML,
      plainText: plainText === '' ? null : plainText,
      notesHtml: notesHtml === '' ? null : notesHtml,
      sourceUrl: url,
      parserVersion: currentParserVersion,
    });
  }
}
