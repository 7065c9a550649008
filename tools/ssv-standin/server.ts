/**
 * The SSV stand-in: serves every catalogue chapter as a Windows-1250 page at the site's address
 * form, and can be told per chapter to fail. See README.md for the control endpoint.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bibleBooks } from '../../src/core/constants/bible-books';
import type { BibleBook } from '../../src/core/models/bible-book';
import { encodeWindows1250 } from '../../src/core/services/windows-1250';
import { chapterPage } from './page';

export type FaultMode =
  'status' | 'slow' | 'hold' | 'stall' | 'noContainer' | 'garbage' | 'flood' | 'drop' | 'redirect';

/**
 * A rule carries a value in each field, even those its mode ignores, because parseRule fills in
 * the defaults. Only `remaining` changes afterwards: takeRule counts it down in place.
 */
export interface FaultRule {
  readonly bookId: string;
  /** Null for every chapter of the book. */
  readonly chapter: number | null;
  readonly mode: FaultMode;
  /** For `status` and `redirect`: the status to answer. */
  readonly status: number;
  /** For `slow`, `hold` and `stall`: how long the answer (or its rest) waits. */
  readonly delayMs: number;
  /** For `redirect`: the Location header, as given. */
  readonly location: string | null;
  /** For `flood`: how many bytes of body to send. */
  readonly size: number;
  /** How many requests it still applies to; null for all. */
  remaining: number | null;
}

/**
 * Status 0 stands for a request that got no complete answer: the connection was dropped, or the
 * client left during a hold or stall. Requests answered with 404 and control requests are not
 * logged. `at` is the time of logging, which for a delayed answer is after the wait.
 */
export interface LoggedRequest {
  readonly path: string;
  readonly at: number;
  readonly status: number;
}

/**
 * Accepts chapters 1 to 999 without leading zeros, so `7.xhtml` matches while `0.xhtml` and
 * `07.xhtml` do not. The book's own last chapter is checked later, in handle.
 */
const chapterPath = /^\/biblia\/kniha\/([a-z0-9-]+)\/kapitola\/([1-9][0-9]{0,2})\.xhtml$/;
const bookBySlug: ReadonlyMap<string, BibleBook> = new Map(bibleBooks.map((b) => [b.ssvSlug, b]));
/**
 * The type is gone at run time, so parseRule checks against this list. A new mode belongs here and
 * in handle's switch; without a case there it would serve the normal page.
 */
const modes: readonly FaultMode[] = [
  'status',
  'slow',
  'hold',
  'stall',
  'noContainer',
  'garbage',
  'flood',
  'drop',
  'redirect',
];

/** Longer than any client's time-out, so a held answer is given up on first. */
const holdDelayMs = 120_000;

function send(res: ServerResponse, status: number, type: string, body: string | Uint8Array): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The first chunk past 64 KiB settles the promise, so the later `end` has no effect and
      // nothing more is stored. The rejection passes through handle to the constructor's catch,
      // which answers 500.
      if (size > 64 * 1024) reject(new Error('control body too large'));
      else chunks.push(chunk);
    });
    // Decoding once, after joining, keeps a multi-byte character intact when it was split between
    // two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Returns a string instead of a rule when the input is refused; handle sends that string as the
 * 400 answer. Values pass through `text` first, so the JSON number 3 and the query value "3" are
 * treated alike.
 */
function parseRule(fields: Record<string, unknown>): FaultRule | string {
  const text = (key: string) => (fields[key] === undefined ? undefined : String(fields[key]));
  const book = bibleBooks.find((b) => b.id === text('book') || b.ssvSlug === text('book'));
  if (book === undefined) return 'unknown book';
  const chapterText = text('chapter');
  const chapter = chapterText === undefined || chapterText === '*' ? null : Number(chapterText);
  if (chapter !== null && !(Number.isInteger(chapter) && chapter >= 1)) return 'bad chapter';
  const mode = text('mode') as FaultMode | undefined;
  if (mode === undefined || !modes.includes(mode)) return `mode must be one of ${modes.join(', ')}`;
  const location = text('location') ?? null;
  if (mode === 'redirect' && location === null) return 'redirect needs a location';
  const times = text('times');
  const held = mode === 'hold' || mode === 'stall';
  // With only a book and `mode=redirect` plus a location, this gives status 302, a delay of 5000
  // ms, a size of 8388608 bytes and no limit on uses. A hold or stall waits 120000 ms by default.
  return {
    bookId: book.id,
    chapter,
    mode,
    status: Number(text('status') ?? (mode === 'redirect' ? 302 : 503)),
    delayMs: Number(text('delayMs') ?? (held ? holdDelayMs : 5000)),
    location,
    size: Number(text('size') ?? 8 * 1024 * 1024),
    remaining: times === undefined ? null : Number(times),
  };
}

// Garbage must be the same on every request so that failures reproduce.
function garbage(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The generator's state must start non-zero: shifts and XORs of zero give zero, and every byte
  // would be 0.
  let x = 0x2545f491;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    // The unsigned shift matters because XOR yields a signed 32-bit number; `>>` would fill the
    // top with copies of the sign bit and change the sequence.
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

/** Waits `ms`; true if the client is still there, false as soon as it goes away. */
function holdOpen(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    // A response already destroyed may have emitted its `close`, and waiting for another would run
    // the whole delay and report the client as present.
    if (res.destroyed) {
      resolve(false);
      return;
    }
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(true);
    }, ms);
    res.once('close', onClose);
  });
}

/** Streams `size` bytes of noise without a Content-Length, as fast as the client reads. */
async function flood(res: ServerResponse, size: number): Promise<void> {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=windows-1250');
  const chunk = garbage(64 * 1024);
  for (let sent = 0; sent < size && !res.destroyed; sent += chunk.length) {
    // The last piece is cut to fit: for a size of 100000, 65536 bytes go out first and then 34464.
    const piece = sent + chunk.length <= size ? chunk : chunk.subarray(0, size - sent);
    if (!res.write(piece)) {
      // A false return from write means the buffer is full. Waiting for `drain` keeps memory
      // bounded, and `close` must also end the wait, since a client that has gone will never cause
      // a drain.
      await new Promise((resolve) => {
        res.once('drain', resolve);
        res.once('close', resolve);
      });
    }
  }
  res.end();
}

export class SsvStandin {
  readonly rules: FaultRule[] = [];
  readonly log: LoggedRequest[] = [];
  private readonly pageCache = new Map<string, Uint8Array>();
  readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      // Handle is async, so its failures arrive as rejections that createServer does not catch.
      // Once headers are out the status can no longer change, so the error is then dropped.
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', String(error));
      });
    });
  }

  /**
   * Resolves with the port actually bound, so passing 0 lets the system choose a free one and
   * tells the caller which.
   */
  listen(port: number, host = '127.0.0.1'): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => resolve((this.server.address() as AddressInfo).port));
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // The callback of `close` waits for open connections to end, so a held or stalled answer
      // would delay it unless they are cut first.
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  reset(): void {
    // Emptied in place, so anyone holding these arrays sees the reset. Cached pages stay, as their
    // keys do not depend on rules.
    this.rules.length = 0;
    this.log.length = 0;
  }

  private takeRule(book: BibleBook, chapter: number): FaultRule | undefined {
    // The newest matching rule wins.
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule.bookId !== book.id || (rule.chapter !== null && rule.chapter !== chapter)) continue;
      if (rule.remaining !== null) {
        rule.remaining--;
        // The rule still applies to the request that uses it up: with 2 remaining, two requests
        // get the fault and the third falls to an older matching rule or the normal page.
        if (rule.remaining <= 0) this.rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }

  private page(book: BibleBook, chapter: number, withoutContainer: boolean): Uint8Array {
    const key = `${book.id}:${chapter}:${withoutContainer}`;
    let bytes = this.pageCache.get(key);
    if (bytes === undefined) {
      bytes = encodeWindows1250(chapterPage(book, chapter, { withoutContainer }));
      this.pageCache.set(key, bytes);
    }
    return bytes;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin');
    const path = url.pathname;
    if (path === '/health') {
      send(res, 200, 'text/plain; charset=utf-8', 'ok');
      return;
    }
    if (path === '/__log' && req.method === 'GET') {
      send(res, 200, 'application/json', JSON.stringify(this.log));
      return;
    }
    if (path === '/__control/reset' && req.method === 'POST') {
      this.reset();
      res.statusCode = 204;
      res.end();
      return;
    }
    if (path === '/__control') {
      if (req.method === 'GET') {
        send(res, 200, 'application/json', JSON.stringify(this.rules));
        return;
      }
      if (req.method === 'POST') {
        const body = await readBody(req);
        // Query parameters come first and the JSON body is laid over them, so `?mode=slow` with a
        // body of `{"mode":"drop"}` gives a drop.
        const fields: Record<string, unknown> = Object.fromEntries(url.searchParams);
        if (body.trim() !== '') {
          const parsed: unknown = JSON.parse(body);
          if (typeof parsed === 'object' && parsed !== null) Object.assign(fields, parsed);
        }
        const rule = parseRule(fields);
        if (typeof rule === 'string') {
          send(res, 400, 'text/plain; charset=utf-8', rule);
          return;
        }
        this.rules.push(rule);
        send(res, 200, 'application/json', JSON.stringify(rule));
        return;
      }
    }

    const match = req.method === 'GET' ? chapterPath.exec(path) : null;
    const book = match === null ? undefined : bookBySlug.get(match[1]);
    const chapter = match === null ? 0 : Number(match[2]);
    if (book === undefined || chapter > book.chapterCount) {
      send(res, 404, 'text/html; charset=windows-1250', '<html><body>404</body></html>');
      return;
    }
    // Taken only after the 404 check, so a request for a chapter that does not exist uses up no
    // count.
    const rule = this.takeRule(book, chapter);
    const logged = (status: number) => this.log.push({ path, at: Date.now(), status });
    // Cases that return have given their whole answer; those that break go on to the normal page
    // below.
    switch (rule?.mode) {
      case 'status':
        logged(rule.status);
        send(
          res,
          rule.status,
          'text/html; charset=windows-1250',
          `<html><body>${rule.status}</body></html>`,
        );
        return;
      case 'drop':
        logged(0);
        req.socket.destroy();
        return;
      case 'garbage':
        logged(200);
        send(res, 200, 'text/html; charset=windows-1250', garbage(4096));
        return;
      case 'noContainer':
        logged(200);
        send(res, 200, 'text/html; charset=windows-1250', this.page(book, chapter, true));
        return;
      case 'redirect':
        logged(rule.status);
        res.setHeader('Location', rule.location ?? '/');
        send(
          res,
          rule.status,
          'text/html; charset=windows-1250',
          '<html><body>moved</body></html>',
        );
        return;
      case 'flood':
        logged(200);
        await flood(res, rule.size);
        return;
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
        break;
      case 'hold':
        if (!(await holdOpen(res, rule.delayMs))) {
          logged(0);
          return;
        }
        break;
      case 'stall': {
        const bytes = this.page(book, chapter, false);
        const half = Math.floor(bytes.length / 2);
        res.statusCode = 200;
        res.setHeader('Content-Type', 'text/html; charset=windows-1250');
        // Announces the full length though only half follows at once, so the client can tell the
        // body is unfinished. A page of 1001 bytes sends 500, waits, then sends 501.
        res.setHeader('Content-Length', String(bytes.length));
        res.write(bytes.subarray(0, half));
        const stayed = await holdOpen(res, rule.delayMs);
        logged(stayed ? 200 : 0);
        if (stayed) res.end(bytes.subarray(half));
        return;
      }
      default:
        break;
    }
    logged(200);
    send(res, 200, 'text/html; charset=windows-1250', this.page(book, chapter, false));
  }
}
