// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bookById } from '../constants/bible-books';
import { HttpClientException, type HttpClient, type HttpResponse } from './http-client';
import { SsvHttpException, SsvParseException, SsvScraper } from './ssv-scraper';
import { encodeWindows1250 } from './windows-1250';

/**
 * Serves parsePage only as the source address and as part of the error message; nothing is loaded
 * from it.
 */
const url = 'https://biblia.ssv.sk/biblia/kniha/kniha-rut/kapitola/1.xhtml';

/**
 * The markup declares utf-8 while the bytes are Windows-1250, so each test that uses this page
 * also depends on the declaration being ignored.
 */
function page(body: string): Uint8Array {
  return encodeWindows1250(
    `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`,
  );
}

/**
 * Builds the nesting both selectors expect: the inbox directly under the wrapper, the notes beside
 * the wrapper but inside the module. Leaving out faqs omits the notes container, while a blank
 * string still creates one.
 */
function module(inbox: string, faqs?: string): string {
  const notes = faqs === undefined ? '' : `<div class="faqs">${faqs}</div>`;
  return `<div class="ssv-bb-module"><div class="wrapper"><div class="inbox">${inbox}</div></div>${notes}</div>`;
}

/**
 * Records the requested addresses and takes an answer function instead of a ready promise, so a
 * rejection comes into being only when get is called.
 */
class FakeClient implements HttpClient {
  readonly requested: string[] = [];
  constructor(private readonly answer: () => Promise<HttpResponse>) {}
  get(target: string): Promise<HttpResponse> {
    this.requested.push(target);
    return this.answer();
  }
  /**
   * The scraper does not own its client, so no test expects a close.
   */
  close(): void {}
}

describe('SsvScraper.buildSsvUrl', () => {
  it.each([
    ['gen', 1, 'https://biblia.ssv.sk/biblia/kniha/genezis-prva-kniha-mojzisova/kapitola/1.xhtml'],
    ['ps', 150, 'https://biblia.ssv.sk/biblia/kniha/kniha-zalmov/kapitola/150.xhtml'],
    ['ps', 7, 'https://biblia.ssv.sk/biblia/kniha/kniha-zalmov/kapitola/7.xhtml'],
  ])('%s %i', (bookId, chapter, expected) => {
    expect(SsvScraper.buildSsvUrl(bookById(bookId), chapter)).toBe(expected);
  });
});

describe('SsvScraper.parsePage', () => {
  it('keeps the container children as the parser serialises them; plain text skips the script', () => {
    const text = SsvScraper.parsePage(
      page(
        `<header>Menu</header>${module(
          '  <p><sup>1</sup>Na počiatku\n\tstvoril  Boh<script>x()</script></p>  ',
          ' <div id="v1"><span class="faq">1. Pozn.</span></div> ',
        )}<footer>©</footer>`,
      ),
      url,
    );
    // The stored fragment is the raw innerHTML: outer spaces, the line break and even the script
    // survive.
    expect(text.htmlContent).toBe(
      '  <p><sup>1</sup>Na počiatku\n\tstvoril  Boh<script>x()</script></p>  ',
    );
    // The mark "1" touches "Na" because the markup has no space there. The line break with its tab
    // and the double space each shrink to one space, and the script text is left out.
    expect(text.plainText).toBe('1Na počiatku stvoril Boh');
    // Unlike the chapter fragment, the notes are trimmed.
    expect(text.notesHtml).toBe('<div id="v1"><span class="faq">1. Pozn.</span></div>');
    expect(text.sourceUrl).toBe(url);
    // A literal, not the constant, so raising currentParserVersion means changing this and the
    // property test below.
    expect(text.parserVersion).toBe(2);
  });

  it('decodes the body as Windows-1250 whatever the page declares', () => {
    const inText = SsvScraper.parsePage(page(module('Šš čľ')), url);
    expect(inText.plainText).toBe('Šš čľ');
    // The "@" is a placeholder found nowhere else in the page, so exactly one byte becomes 0x81.
    // The platform's TextDecoder would turn that byte into U+0081 for windows-1250; here the
    // replacement character is required.
    const raw = SsvScraper.parsePage(
      new Uint8Array([...page(module('@')).map((b) => (b === 0x40 ? 0x81 : b))]),
      url,
    );
    expect(raw.htmlContent).toBe('\ufffd');
  });

  // An absent container and one with only white space end the same way: the missing value becomes
  // an empty string, which is stored as null.
  it.each([
    ['no notes container', module('<p>a</p>'), null],
    ['a blank notes container', module('<p>a</p>', ' \n\t '), null],
  ])('%s gives no notes', (_, body, notes) => {
    expect(SsvScraper.parsePage(page(body), url).notesHtml).toBe(notes);
  });

  // Empty is not missing: a container that exists gives an empty fragment and null plain text, and
  // only a missing one throws.
  it('takes an empty container as empty text without plain text', () => {
    const text = SsvScraper.parsePage(page(module('')), url);
    expect(text.htmlContent).toBe('');
    expect(text.plainText).toBeNull();
  });

  it('uses the first container in document order', () => {
    const text = SsvScraper.parsePage(page(module('first') + module('second')), url);
    expect(text.htmlContent).toBe('first');
  });

  // In the second case the span between wrapper and inbox breaks the direct-child step of the
  // selector.
  it.each([
    ['no module', '<div class="wrapper"><div class="inbox">x</div></div>'],
    [
      'inbox not a direct child',
      '<div class="ssv-bb-module"><div class="wrapper"><span><div class="inbox">x</div></span></div></div>',
    ],
    ['empty body', ''],
  ])('fails when the container is missing (%s)', (_, body) => {
    expect(() => SsvScraper.parsePage(page(body), url)).toThrow(
      new SsvParseException(`Selector ".ssv-bb-module .wrapper > .inbox" not found in: ${url}`),
    );
  });
});

describe('SsvScraper.fetchChapter', () => {
  const ruth = bookById('ruth');

  it('fetches the page address and parses a 200 answer', async () => {
    const client = new FakeClient(async () => ({ status: 200, body: page(module('<p>Rút</p>')) }));
    const text = await new SsvScraper(client).fetchChapter(ruth, 1);
    expect(client.requested).toEqual([SsvScraper.buildSsvUrl(ruth, 1)]);
    expect(text.htmlContent).toBe('<p>Rút</p>');
  });

  // The body is a valid page, so the status alone causes the failure. 204 and 301 show that other
  // success codes and redirects are refused as well.
  it.each([404, 503, 204, 301])('fails on status %i', async (status) => {
    const client = new FakeClient(async () => ({ status, body: page(module('x')) }));
    // One promise serves both expectations below, so only one request is made.
    const failure = new SsvScraper(client).fetchChapter(ruth, 2);
    const address = SsvScraper.buildSsvUrl(ruth, 2);
    await expect(failure).rejects.toThrow(new SsvHttpException(`HTTP ${status} for ${address}`));
    await expect(failure).rejects.toBeInstanceOf(SsvHttpException);
  });

  it('passes a client failure through unchanged', async () => {
    const error = new HttpClientException('connection refused');
    const client = new FakeClient(() => Promise.reject(error));
    // Compares identity, so wrapping or copying the client's error would fail.
    await expect(new SsvScraper(client).fetchChapter(ruth, 1)).rejects.toBe(error);
  });

  it('gives the exceptions their text forms', () => {
    expect(String(new SsvHttpException('HTTP 404 for x'))).toBe('SsvHttpException: HTTP 404 for x');
    expect(String(new SsvParseException('y'))).toBe('SsvParseException: y');
  });
});

describe('SsvScraper.parsePage properties', () => {
  const anyBytes = fc.uint8Array({ maxLength: 2000 });

  // Inputs that happen to parse pass without a check; a TypeError or any other foreign error from
  // decoding or the DOM fails the property.
  it('fails on arbitrary bytes only with a parse exception', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        try {
          SsvScraper.parsePage(bytes, url);
        } catch (error) {
          expect(error).toBeInstanceOf(SsvParseException);
        }
      }),
    );
  });

  it('never fails on arbitrary bytes inside the container', () => {
    // The tags stay open on purpose of the test: the parser has created the container before it
    // meets the random bytes, so whatever they contain cannot make it missing.
    const open = encodeWindows1250(
      '<div class="ssv-bb-module"><div class="wrapper"><div class="inbox">',
    );
    fc.assert(
      fc.property(anyBytes, fc.string(), (bytes, text) => {
        const body = new Uint8Array([...open, ...bytes, ...encodeWindows1250(text)]);
        const chapter = SsvScraper.parsePage(body, url);
        expect(chapter.parserVersion).toBe(2);
        // Plain text is either null or has words; the empty string must never be stored.
        expect(chapter.plainText).not.toBe('');
      }),
    );
  });
});
