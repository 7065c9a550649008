/*
 * Builds SQLite files in memory, hands their bytes to an AppDatabase and checks what comes of the
 * import. A refused file must end in a DatabaseImportError with a Slovak text and leave the live
 * tables as they were; an accepted one must replace them and be readable through the DAOs and
 * stores. The files come from raw SQL, so they can hold rows and tables the app's own write
 * methods might not produce, except for the whole-Bible backup, which is exported from a second
 * database. Tests share one database variable, refilled before each test, and some also watch
 * progress reports, request order or the counts shown for confirmation.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { bibleBooks } from '@/core/constants/bible-books';
import { kVerseCountsByBook } from '@/core/constants/verse-counts';
import { ChapterRef } from '@/core/models/chapter-ref';
import { VerseRef } from '@/core/models/verse-ref';
import { AppDatabase } from './app-database';
import { InProcessDriver } from './driver';
import { DatabaseEngine } from './engine';
import { DatabaseImportError } from './errors';
import { importSizeLimit } from './import-check';
import { firstValue } from './live-query';
import { NodeSqliteBackend } from './node-backend';
import type { ImportProgress } from './protocol';
import { tablesInCreationOrder } from './schema';
import { schemaTables } from './tables';
import { openTestDatabase } from './testing';
import { BookmarkDao } from './daos/bookmark-dao';
import { HighlightDao } from './daos/highlight-dao';
import { NoteDao } from './daos/note-dao';
import { describeContents } from './contents';

/**
 * Replaced before each test by a database that already holds a read chapter and a red bookmark, so
 * a refused import has something to lose and an accepted one something to replace.
 */
let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
  await db.progressDao.markRead(ChapterRef.of('ruth', 1), new Date(1));
  await db.store(BookmarkDao).placeColor('red', VerseRef.of('gen', 1, 1));
});

/**
 * Reads every schema table into one object keyed by table name, so two databases, or one before
 * and after an import, can be compared with a single toEqual. Sorting by the first two columns
 * keeps the order in which chapters were inserted from deciding the comparison.
 */
async function dump(target: AppDatabase): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const { name } of tablesInCreationOrder) {
    // The name goes into the SQL as text because SQLite cannot bind an identifier; it comes from
    // the schema, not from a file.
    out[name] = await target.select({
      sql: `SELECT * FROM "${name}" ORDER BY 1, 2`,
      parameters: [],
    });
  }
  return out;
}

/**
 * Positions matter here, since tests cut this list by index: slice(0, 6) stops before
 * color_bookmarks, slice(0, 7) before verse_highlights and slice(0, 8) before verse_notes, while
 * index 4 is verse_bookmarks. A table added in the middle of the creation order would shift all of
 * these.
 */
const current = tablesInCreationOrder.map((table) => table.createSql);
/**
 * The first three tables are taken as they stand today; chapter_texts is spelled out because its
 * old form has no notes column. The version 2 trigger case builds on this list, and so does the
 * version 3 file that lacks verse_bookmarks.
 */
const v1Tables = [
  current[0],
  current[1],
  current[2],
  'CREATE TABLE "chapter_texts" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "html_content" TEXT NOT NULL, "plain_text" TEXT NULL, "source_url" TEXT NOT NULL, "parser_version" INTEGER NOT NULL, "cached_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"))',
];

/** A file of `version` built from `statements`, as bytes. */
function file(version: number, statements: readonly string[]): Uint8Array {
  // The number and the tables are set independently, so a file can claim a version its tables do
  // not match. That is how a version 6 file without notes, or a version 7 file with today's
  // tables, is made.
  const built = new Database(':memory:');
  for (const sql of statements) built.exec(sql);
  built.pragma(`user_version = ${version}`);
  // serialize gives a Node Buffer; copying it yields a plain Uint8Array, the type the import
  // takes.
  return new Uint8Array(built.serialize());
}

/** A current file: every table as this app creates it, plus `rows`. */
const withRows = (...rows: string[]) => file(6, [...current, ...rows]);

/**
 * A valid plan. Cases about plan_days insert it first so that their day has a plan, and because
 * reading_plans is checked before plan_days: a bad plan here would be refused before the day was
 * reached.
 */
const plan = `INSERT INTO reading_plans VALUES ('plan-1', 0, 2, '["gen"]', 0)`;

/**
 * Repeated from the import check, which does not export it. A change of wording there has to be
 * made here too.
 */
const unchanged = 'Údaje v aplikácii zostali bez zmeny.';

// These tests issue an import and a write without waiting in between, to pin the order in which
// the two take effect.
describe('an import among other requests', () => {
  /** A database with Ruth 1 read that writes down the kind of every request it sends. */
  async function recording() {
    // The kind is noted before the request is forwarded, so even a request the engine refuses
    // would be listed. A kind absent from the list was never handed to the driver.
    const sent: string[] = [];
    const driver = new InProcessDriver(new DatabaseEngine(new NodeSqliteBackend()));
    const target = new AppDatabase({
      send: (request, onProgress) => {
        sent.push(request.kind);
        return driver.send(request, onProgress);
      },
      dispose: () => driver.dispose(),
    });
    await target.loadBuilder();
    await target.progressDao.markRead(ChapterRef.of('ruth', 1), new Date(1));
    return { target, sent };
  }

  // Turned into sorted strings, so the expectations do not hang on the order in which the set
  // yields its chapters.
  const readChapters = async (target: AppDatabase) =>
    [...(await firstValue(target.progressDao.watchAllReadChapters()))].map(String).sort();

  it('runs ahead of the requests issued after it, though its check loads first', async () => {
    const { target } = await recording();
    // Neither call is awaited before the other is issued. The imported file is empty, so it wipes
    // Ruth 1; Jonah 1 survives only if its write lands after the import. Had the write overtaken
    // it, the list would come out empty.
    const imported = target.importDatabase(withRows());
    const marked = target.progressDao.markRead(ChapterRef.of('jon', 1), new Date(2));
    await Promise.all([imported, marked]);
    expect(await readChapters(target)).toEqual(['ChapterRef(jon, 1)']);
  });

  // The first string serves twice: it fills the test's title and is the request kind that must not
  // show up among those sent.
  it.each<[string, (target: AppDatabase, bytes: Uint8Array) => Promise<unknown>]>([
    ['import', (target, bytes) => target.importDatabase(bytes)],
    ['inspect', (target, bytes) => target.inspectDatabase(bytes)],
  ])(
    'an %s refuses what is no database without sending it, and what follows still runs',
    async (kind, run) => {
      const { target, sent } = await recording();
      // 17 characters repeated 64 times make 1088 bytes. That is past the 512-byte minimum, so it
      // is the header comparison that refuses them. The catch is attached at once, which keeps the
      // rejection handled while the next write is being issued, and turns it into a value to
      // inspect.
      const refused = run(target, new TextEncoder().encode('no database here '.repeat(64))).catch(
        (e: unknown) => e,
      );
      const marked = target.progressDao.markRead(ChapterRef.of('jon', 1), new Date(2));
      expect(await refused).toBeInstanceOf(DatabaseImportError);
      await marked;
      expect(sent).not.toContain(kind);
      // Ruth 1 is still there because nothing was replaced, and Jonah 1 was added, so the refusal
      // did not block the request queued behind it.
      expect(await readChapters(target)).toEqual(['ChapterRef(jon, 1)', 'ChapterRef(ruth, 1)']);
    },
  );
});

/**
 * Values go in column order: book, chapter, verse, colour, creation time. They are raw SQL, so a
 * case can pass a wrong type or an impossible number.
 */
const highlight = (values: string) => withRows(`INSERT INTO verse_highlights VALUES (${values})`);
/**
 * Column order is book, chapter, verse, text, creation time, change time.
 */
const note = (values: string) => withRows(`INSERT INTO verse_notes VALUES (${values})`);

/** Hostile rows of the reader's highlights and notes. */
const ownRowCases: [string, () => Uint8Array, string][] = [
  [
    'a highlight in a colour not offered',
    () => highlight(`'gen', 1, 1, 'red', 1`),
    '„zvýraznenia“, 1. riadok – neznáma farba „red“.',
  ],
  [
    'a highlight in a colour of the wrong case',
    () => highlight(`'gen', 1, 1, 'Yellow', 1`),
    'neznáma farba „Yellow“.',
  ],
  [
    'a highlight on a verse past the end of the chapter',
    () => highlight(`'gen', 1, 32, 'yellow', 1`),
    '„zvýraznenia“, 1. riadok – Genezis 1 má len 31 veršov, nie verš 32.',
  ],
  ['a highlight on verse 0', () => highlight(`'gen', 1, 0, 'yellow', 1`), '0 nie je číslo verša.'],
  [
    'a highlight in an unknown book',
    () => highlight(`'../x', 1, 1, 'yellow', 1`),
    'neznáma kniha „../x“.',
  ],
  [
    'a highlight with a date out of range',
    () => highlight(`'gen', 1, 1, 'yellow', -9000000000000000`),
    'čas v stĺpci created_at je mimo možného rozsahu.',
  ],
  [
    'a note in a chapter the book lacks',
    () => note(`'ps', 151, 1, 'x', 1, 1`),
    '„moje poznámky“, 1. riadok – kniha Žalmy nemá kapitolu 151.',
  ],
  [
    'a note on a verse past the end of the chapter',
    () => note(`'ps', 117, 3, 'x', 1, 1`),
    'Žalmy 117 má len 2 verše, nie verš 3.',
  ],
  [
    'a note longer than 10 000 characters',
    () => note(`'gen', 1, 1, '${'á'.repeat(10_001)}', 1, 1`),
    '„moje poznámky“, 1. riadok – poznámka má 10001 znakov, najviac môže mať 10000.',
  ],
  [
    'a note whose text is a blob',
    () => note(`'gen', 1, 1, X'6869', 1, 1`),
    'v stĺpci text má byť text.',
  ],
  [
    'a note without a change time, in a table declared loosely',
    () =>
      file(6, [
        ...current.slice(0, 8),
        'CREATE TABLE "verse_notes" ("book_id" TEXT, "chapter_number" INTEGER, "verse_number" INTEGER, "text" TEXT, "created_at" INTEGER, "updated_at" INTEGER, PRIMARY KEY ("book_id", "chapter_number", "verse_number"))',
        `INSERT INTO verse_notes VALUES ('gen', 1, 1, 'x', 1, NULL)`,
      ]),
    'chýba hodnota v stĺpci updated_at.',
  ],
  [
    'a note with a date out of range',
    () => note(`'gen', 1, 1, 'x', 1, 9000000000000000`),
    'čas v stĺpci updated_at je mimo možného rozsahu.',
  ],
];

// The first failed check decides the message, so a case has to be in order in all that is checked
// before its target: size, header, integrity, version, triggers and views, missing tables,
// upgrade, table shapes, then rows in table creation order.
describe('importing a file that cannot be read back', () => {
  // A case is a title, a function that builds the bytes and a part of the expected message.
  // Building inside the test means the 64 MiB array exists only while its own case needs it. Sizes
  // in messages round up: 600,000 two-byte letters are 1,200,000 bytes, a little over 1.1 MiB,
  // reported as 2 MB. That case also shows that the chapter limit counts bytes, since 600,000
  // characters alone would fit.
  it.each<[string, () => Uint8Array, string | RegExp]>([
    [
      'not SQLite',
      () => new TextEncoder().encode('no database here '.repeat(64)),
      'nie je to databáza SQLite',
    ],
    [
      'oversized',
      () => {
        // One byte over 64 MiB, which rounds up to the 65 MB in the message.
        const big = new Uint8Array(importSizeLimit + 1);
        // With a genuine header in place, size is the one thing the byte check can object to.
        big.set(new TextEncoder().encode('SQLite format 3\u0000'));
        return big;
      },
      'Súbor je príliš veľký (65 MB). Záloha Miravelu môže mať najviac 64 MB.',
    ],
    ['version 0', () => file(0, current), 'neobsahuje údaje Miravelu (verzia údajov 0)'],
    ['from a newer version', () => file(7, current), 'z novšej verzie Miravelu (verzia údajov 7'],
    [
      'a version 6 file without its notes',
      () => file(6, current.slice(0, 8)),
      'V súbore chýba tabuľka „moje poznámky“.',
    ],
    [
      'damaged',
      () => {
        // Two hundred values of 100 characters come to more than 20,000 bytes, enough to fill
        // several pages behind the first. The byte check reads just the 16 header bytes and lets
        // the file through; whether the copy then fails to open, a query throws or the integrity
        // check lists problems, the reader gets the same text.
        const bytes = withRows(
          ...Array.from(
            { length: 200 },
            (_, i) => `INSERT INTO app_settings VALUES ('k${i}', '${'x'.repeat(100)}')`,
          ),
        );
        // Scribble over the b-tree pages after the first; the header stays valid.
        for (let i = 4096 + 16; i < bytes.length; i += 7) bytes[i] = 0xa5;
        return bytes;
      },
      'Súbor je poškodený a nedá sa prečítať.',
    ],
    ['missing a table', () => file(3, v1Tables), 'V súbore chýba tabuľka „obľúbené verše“.'],
    [
      'a table with a column too many',
      () =>
        file(5, [
          ...current.slice(0, 6),
          'CREATE TABLE "color_bookmarks" ("color" TEXT NOT NULL, "book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "verse_number" INTEGER NOT NULL, "placed_at" INTEGER NOT NULL, "extra" TEXT, PRIMARY KEY ("color"))',
        ]),
      'Tabuľka „farebné záložky“ v súbore nemá tvar, aký Miravel očakáva.',
    ],
    [
      'a view named like a table',
      () =>
        file(5, [
          ...current.slice(0, 6),
          `CREATE VIEW "color_bookmarks" AS SELECT 'red' AS color, 'gen' AS book_id, 1 AS chapter_number, 1 AS verse_number, 0 AS placed_at`,
        ]),
      'obsahuje spúšťače alebo pohľady',
    ],
    [
      'a trigger in an older file that writes during the upgrade',
      () =>
        file(2, [
          ...v1Tables,
          'CREATE TABLE "bookmarked_chapters" ("book_id" TEXT NOT NULL, "chapter_number" INTEGER NOT NULL, "bookmarked_at" INTEGER NOT NULL, PRIMARY KEY ("book_id", "chapter_number"))',
          current[4],
          `CREATE TRIGGER sneak AFTER INSERT ON verse_bookmarks BEGIN INSERT INTO read_chapters VALUES ('gen', 2, 1); END`,
          `INSERT INTO bookmarked_chapters VALUES ('gen', 3, 1)`,
        ]),
      'obsahuje spúšťače alebo pohľady',
    ],
    [
      'text in an integer column',
      () => withRows(`INSERT INTO read_chapters VALUES ('gen', 'one', 1)`),
      '„prečítané kapitoly“, 1. riadok – v stĺpci chapter_number má byť celé číslo.',
    ],
    [
      'a real in an integer column',
      () =>
        withRows(
          `INSERT INTO read_chapters VALUES ('gen', 1, 1)`,
          `INSERT INTO read_chapters VALUES ('gen', 1.5, 1)`,
        ),
      '„prečítané kapitoly“, 2. riadok – v stĺpci chapter_number má byť celé číslo.',
    ],
    [
      'a blob in a text column',
      () => withRows(`INSERT INTO chapter_texts VALUES (X'67656e', 1, 'h', NULL, NULL, 'u', 2, 1)`),
      '„stiahnuté texty kapitol“, 1. riadok – v stĺpci book_id má byť text.',
    ],
    [
      'a date of 9e15',
      () => withRows(`INSERT INTO verse_bookmarks VALUES ('john', 3, 16, 9000000000000000)`),
      '„obľúbené verše“, 1. riadok – čas v stĺpci bookmarked_at je mimo možného rozsahu.',
    ],
    [
      'NULL where a value must be, in a table declared loosely',
      () =>
        file(5, [
          'CREATE TABLE "read_chapters" ("book_id" TEXT, "chapter_number" INTEGER, "read_at" INTEGER, PRIMARY KEY ("book_id", "chapter_number"))',
          ...current.slice(1),
          `INSERT INTO read_chapters VALUES ('gen', 1, NULL)`,
        ]),
      '„prečítané kapitoly“, 1. riadok – chýba hodnota v stĺpci read_at.',
    ],
    [
      'broken JSON',
      () => withRows(plan, `INSERT INTO plan_days VALUES ('plan-1', 1, 0, '[{"b":')`),
      '„dni plánu“, 1. riadok – stĺpec chapters_json nemá správny tvar.',
    ],
    [
      'JSON of the wrong shape',
      () => withRows(`INSERT INTO reading_plans VALUES ('plan-1', 0, 2, '"gen"', 0)`),
      '„plán čítania“, 1. riadok – stĺpec selected_book_ids nemá správny tvar.',
    ],
    [
      'two plans',
      () => withRows(plan, `INSERT INTO reading_plans VALUES ('plan-2', 0, 2, '["gen"]', 0)`),
      'Súbor obsahuje 2 plány čítania; Miravel má vždy najviac jeden.',
    ],
    [
      'an unknown book id',
      () => withRows(`INSERT INTO read_chapters VALUES ('xyz', 1, 1)`),
      '„prečítané kapitoly“, 1. riadok – neznáma kniha „xyz“.',
    ],
    [
      'an unknown book in the plan',
      () => withRows(`INSERT INTO reading_plans VALUES ('plan-1', 0, 2, '["gen","Gen"]', 0)`),
      'neznáma kniha „Gen“ v pláne.',
    ],
    [
      'a chapter out of range',
      () => withRows(`INSERT INTO chapter_texts VALUES ('gen', 51, 'h', NULL, NULL, 'u', 2, 1)`),
      '„stiahnuté texty kapitol“, 1. riadok – kniha Genezis nemá kapitolu 51.',
    ],
    [
      "a plan day's chapter out of range",
      () => withRows(plan, `INSERT INTO plan_days VALUES ('plan-1', 1, 0, '[{"b":"ruth","c":5}]')`),
      '„dni plánu“, 1. riadok – kniha Rút nemá kapitolu 5.',
    ],
    [
      'verse 0',
      () => withRows(`INSERT INTO color_bookmarks VALUES ('blue', 'gen', 1, 0, 1)`),
      '„farebné záložky“, 1. riadok – 0 nie je číslo verša.',
    ],
    ...ownRowCases,
    [
      'a favourite past its chapter',
      () =>
        withRows(
          `INSERT INTO verse_bookmarks VALUES ('gen', 1, 31, 1)`,
          `INSERT INTO verse_bookmarks VALUES ('gen', 1, 32, 1)`,
        ),
      '„obľúbené verše“, 2. riadok – Genezis 1 má len 31 veršov, nie verš 32.',
    ],
    [
      'a colour far past its chapter',
      () => withRows(`INSERT INTO color_bookmarks VALUES ('red', 'ruth', 1, 5000, 1)`),
      '„farebné záložky“, 1. riadok – Rút 1 má len 22 veršov, nie verš 5000.',
    ],
    [
      'a favourite in a chapter past its book',
      () => withRows(`INSERT INTO verse_bookmarks VALUES ('ruth', 5, 1, 1)`),
      '„obľúbené verše“, 1. riadok – kniha Rút nemá kapitolu 5.',
    ],
    [
      'a 2 MB chapter',
      () =>
        withRows(
          `INSERT INTO chapter_texts VALUES ('gen', 1, '<p>' || printf('%.*c', 2000000, 'x') || '</p>', NULL, NULL, 'u', 2, 1)`,
        ),
      '„stiahnuté texty kapitol“, 1. riadok – text kapitoly Genezis 1 má 2 MB, kapitola má najviac 1 MB.',
    ],
    [
      'notes of 2 MB in two-byte letters',
      () =>
        withRows(
          `INSERT INTO chapter_texts VALUES ('gen', 2, 'h', NULL, replace(printf('%.*c', 600000, 'x'), 'x', 'ľ'), 'u', 2, 1)`,
        ),
      'text kapitoly Genezis 2 má 2 MB',
    ],
  ])('refuses %s, in Slovak, and changes nothing', async (_, bytes, message) => {
    const before = await dump(db);
    // Success resolves to undefined, so a file that is wrongly accepted fails the instance check
    // below instead of passing unnoticed.
    const error: unknown = await db.importDatabase(bytes()).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DatabaseImportError);
    const text = (error as Error).message;
    expect(text).toContain(message);
    // Every refusal must end by telling the reader that the app's data did not change; the dump
    // comparison below holds the import to that promise.
    expect(text.endsWith(unchanged)).toBe(true);
    // Fragments of SQLite's own English messages, none of which may leak into what the reader
    // sees.
    expect(text).not.toMatch(/sqlite_|SQLITE_|constraint|malformed|no such|syntax|integrity/);
    expect(await dump(db)).toEqual(before);
  });

  // Calls the engine directly, going around the check AppDatabase makes before sending. Zero bytes
  // are enough, because size is tested before the header. The engine answers with a reply rather
  // than throwing, and the error in it is serialized, so it is recognised by name and not by
  // class.
  it('refuses an oversized file in the engine too, not only before sending it', async () => {
    const engine = new DatabaseEngine(new NodeSqliteBackend());
    const reply = await engine.handle({
      kind: 'import',
      bytes: new Uint8Array(importSizeLimit + 1),
    });
    expect(reply).toMatchObject({ ok: false, error: { name: 'DatabaseImportError' } });
  });
});

// Text of the length and markup of a real chapter page: about 160 characters a verse with its
// number and note anchor, a note on every other verse.
const verseText =
  'A Boh povedal: „Nech je svetlo!“ A bolo svetlo. Boh videl, že svetlo je dobré, a oddelil svetlo od tmy; ľud ďakoval, že ťažké časy pominuli a žiaľ sa obrátil na radosť.';

/**
 * Makes the three text columns of one chapter, sized by the catalogue's verse count, whose list
 * starts at index 0 for chapter 1. Psalm 117, with two verses, gives two paragraphs, two numbered
 * sentences of plain text and a single note, for verse 2.
 */
function chapterPage(bookId: string, chapter: number) {
  const verses = kVerseCountsByBook[bookId][chapter - 1];
  let html = '';
  let notes = '';
  for (let v = 1; v <= verses; v++) {
    html += `<p class="verse"><sup>${v}</sup> ${verseText}<a class="note-ref" href="#v${v}">${v}</a></p>\n`;
    if (v % 2 === 0) {
      notes += `<div id="v${v}" class="note"><span class="faq">${v}. ${verseText.slice(0, 120)}</span></div>\n`;
    }
  }
  return {
    html,
    plain: Array.from({ length: verses }, (_, i) => `${i + 1} ${verseText}`).join(' '),
    notes,
  };
}

describe('importing a whole backup', () => {
  it('takes a whole downloaded Bible, every chapter read and thousands of bookmarks, well inside the limit, and every store reads it back', async () => {
    const source = await openTestDatabase({ now: () => new Date(1_700_000_000_000) });
    // Inserts are collected here and sent as one transaction after the loops, instead of thousands
    // of separate writes.
    const statements = [];
    const chapters: ChapterRef[] = [];
    for (const book of bibleBooks) {
      for (let chapter = 1; chapter <= book.chapterCount; chapter++) {
        const ref = ChapterRef.of(book.id, chapter);
        chapters.push(ref);
        const page = chapterPage(book.id, chapter);
        // This insert goes through the table definition, which accepts field names and a Date; the
        // favourites below are given directly as column names and a number of milliseconds.
        statements.push(
          source.builder.insertInto('chapter_texts').values(
            schemaTables.chapterTexts.insertValues(
              schemaTables.chapterTexts.companion({
                bookId: book.id,
                chapterNumber: chapter,
                htmlContent: page.html,
                plainText: page.plain,
                notesHtml: page.notes,
                sourceUrl: `https://example.sk/biblia/kniha/${book.ssvSlug}/kapitola/${chapter}.xhtml`,
                parserVersion: 2,
                cachedAt: new Date(1_700_000_000_000),
              }),
            ),
          ),
        );
        // Three favourites a chapter, or as many as it has verses (Psalm 117 has two).
        for (
          let verse = 1;
          verse <= Math.min(3, kVerseCountsByBook[book.id][chapter - 1]);
          verse++
        ) {
          statements.push(
            source.builder.insertInto('verse_bookmarks').values({
              book_id: book.id,
              chapter_number: chapter,
              verse_number: verse,
              bookmarked_at: 1,
            }),
          );
        }
      }
    }
    // Guards the literal 1334 used in the totals further down: if the catalogue changes, the test
    // stops here with a clear cause.
    expect(chapters).toHaveLength(1334);
    await source.transaction(statements);
    await source.progressDao.markReadMany(chapters, new Date(1_700_000_000_000));
    await source.store(BookmarkDao).placeColor('purple', VerseRef.of('ps', 23, 1));
    // No bookmark colour is called teal, so the row is written with plain SQL. The import must
    // carry it over and count it, while the colour store leaves it out when reading.
    await source.execute({
      sql: `INSERT INTO color_bookmarks VALUES ('teal', 'gen', 1, 1, 1)`,
      parameters: [],
    });
    await source.settingsDao.setValue('reader_text_view', 'original');
    await source.execute({
      sql: `INSERT INTO reading_plans VALUES ('plan-1', 0, 2, '["ruth","jon"]', 5)`,
      parameters: [],
    });
    // The second day's date is 86,400,000 ms, exactly one day after the first.
    await source.execute({
      sql: `INSERT INTO plan_days VALUES ('plan-1', 1, 0, '[{"b":"ruth","c":1},{"b":"ruth","c":2}]'), ('plan-1', 2, 86400000, '[{"b":"jon","c":1}]')`,
      parameters: [],
    });
    const bytes = await source.exportDatabase();
    // A real backup of this kind must fit with room to spare.
    expect(bytes.length * 2).toBeLessThan(importSizeLimit);

    const progress: ImportProgress[] = [];
    await db.importDatabase(bytes, { onProgress: (p) => progress.push(p) });
    // Equality covers the teal row and the setting too, and proves that the red bookmark placed
    // before the test is gone, as the source never had one.
    expect(await dump(db)).toEqual(await dump(source));
    // Recounts the favourites from the catalogue by the same rule as the loop above: three per
    // chapter, or fewer where the chapter is shorter, so Psalm 117 adds two.
    const favourites = bibleBooks.reduce(
      (sum, book) => sum + kVerseCountsByBook[book.id].reduce((n, c) => n + Math.min(3, c), 0),
      0,
    );
    // In order: chapter texts and read chapters, 1334 each, then favourites, two colours (purple
    // and teal), one setting, one plan and its two days.
    const rows = 1334 * 2 + favourites + 2 + 1 + 1 + 2;
    // Each phase counts the full set of rows again from zero. Even without favourites there would
    // be over 2,668 / 250 = 10 full steps, plus the reports at start and end, so more than ten is
    // a modest demand.
    for (const phase of ['checking', 'writing'] as const) {
      const reports = progress.filter((p) => p.phase === phase);
      expect(reports[0]).toEqual({ phase, done: 0, total: rows });
      expect(reports.at(-1)).toEqual({ phase, done: rows, total: rows });
      expect(reports.length).toBeGreaterThan(10);
      // Strictly rising counts also rule out a doubled last report when the total happens to be a
      // multiple of the reporting step.
      expect(reports.every((p, i) => i === 0 || p.done > reports[i - 1].done)).toBe(true);
    }
    // The first writing report sits at the index equal to the number of checking reports, which
    // holds only if all checking came before any writing.
    expect(progress.findIndex((p) => p.phase === 'writing')).toBe(
      progress.filter((p) => p.phase === 'checking').length,
    );
    expect((await firstValue(db.progressDao.watchAllReadChapters())).size).toBe(1334);
    const active = await firstValue(db.planDao.watchActivePlan());
    expect(active?.selectedBookIds).toEqual(['ruth', 'jon']);
    expect(
      (await firstValue(db.planDao.watchPlanDays('plan-1'))).map((d) => d.chapters.length),
    ).toEqual([2, 1]);
    expect((await firstValue(db.chapterTextDao.watchDownloadedChapterCounts())).get('ps')).toBe(
      150,
    );
    expect((await db.chapterTextDao.getChapterText(ChapterRef.of('rev', 22)))?.parserVersion).toBe(
      2,
    );
    expect(await firstValue(db.store(BookmarkDao).watchAll())).toHaveLength(favourites);
    expect((await firstValue(db.store(BookmarkDao).watchColors())).map((c) => c.color)).toEqual([
      'purple',
    ]);
    // Each chapter has at least one favourite, and the coloured verses lie in chapters already
    // counted, so the number is that of all chapters.
    expect((await firstValue(db.store(BookmarkDao).watchBookmarkedChapters())).size).toBe(1334);
    expect(await firstValue(db.settingsDao.watchValue('reader_text_view'))).toBe('original');
  });
});

describe('importing highlights and notes', () => {
  it('takes a version 6 file whole, counts both, and the stores read them back', async () => {
    // Values right at their limits: Genesis 1 ends at verse 31, Psalm 117 at verse 2, and the
    // longest note allowed has 10,000 characters. The refusal cases above go one past each of
    // them. The \n in the template becomes a real line break inside the stored text.
    const bytes = withRows(
      `INSERT INTO verse_highlights VALUES ('gen', 1, 31, 'yellow', 1), ('ps', 117, 2, 'orange', 2)`,
      `INSERT INTO verse_notes VALUES ('john', 3, 16, 'Láska\nBoha', 3, 4)`,
      `INSERT INTO verse_notes VALUES ('gen', 1, 1, '${'x'.repeat(10_000)}', 5, 6)`,
    );
    // Inspecting comes first and on the same array that is imported next, so it must leave the
    // bytes usable.
    expect(await db.inspectDatabase(bytes)).toMatchObject({ verseHighlights: 2, verseNotes: 2 });
    await db.importDatabase(bytes);
    expect((await firstValue(db.store(HighlightDao).watchAll())).map(String).sort()).toEqual([
      'VerseHighlight(VerseRef(gen, 1, 31), HighlightColor.yellow)',
      'VerseHighlight(VerseRef(ps, 117, 2), HighlightColor.orange)',
    ]);
    const notes = await firstValue(db.store(NoteDao).watchAll());
    const john = notes.find((n) => n.ref.key === 'john:3:16');
    expect(john?.text).toBe('Láska\nBoha');
    // The times come from the file; an import that stamped its own time on the notes would fail
    // here.
    expect([john?.createdAt.getTime(), john?.updatedAt.getTime()]).toEqual([3, 4]);
    expect(await describeContents(db)).toMatchObject({ verseHighlights: 2, verseNotes: 2 });
  });

  it('takes a version 5 file, leaving no highlights or notes behind', async () => {
    // The live database gets a highlight and a note first, so the import has to empty two tables
    // that the version 5 file does not have.
    await db.store(HighlightDao).setHighlight(VerseRef.of('gen', 1, 1), 'blue');
    await db.store(NoteDao).saveNote(VerseRef.of('gen', 1, 1), 'stará');
    // Seven tables end with color_bookmarks. The upgrade on the copy must add the two missing
    // ones, or the shape check would refuse the file; they arrive empty and replace what was
    // there.
    await db.importDatabase(file(5, current.slice(0, 7)));
    expect(await describeContents(db)).toMatchObject({ verseHighlights: 0, verseNotes: 0 });
  });
});

describe('importing a backup taken mid-download', () => {
  const setting = (value: string) =>
    withRows(`INSERT INTO app_settings VALUES ('whole_bible_download', '${value}')`);

  // Columns are the value in the file, the value after the import and whether the confirmation
  // reports a download under way. Just "running" is rewritten; "idle" passes through untouched.
  it.each([
    ['running', 'paused', true],
    ['paused', 'paused', true],
    ['idle', 'idle', false],
  ])(
    'a run noted as %s is restored %s, and the confirmation knows: %s',
    async (inFile, restored, underWay) => {
      // The flag is left out rather than set to false when no run is pending, so comparing with
      // true turns undefined into false.
      expect((await db.inspectDatabase(setting(inFile))).downloadUnderWay === true).toBe(underWay);
      await db.importDatabase(setting(inFile));
      expect(await firstValue(db.settingsDao.watchValue('whole_bible_download'))).toBe(restored);
    },
  );

  it('takes a chapter of just under the limit', async () => {
    // The text is 1,048,576 one-byte letters, exactly chapterTextLimit, and is accepted because
    // the comparison includes the limit. Three times its length exceeds the limit, so the size is
    // found by really encoding it, not by the shortcut for short texts.
    await db.importDatabase(
      withRows(
        `INSERT INTO chapter_texts VALUES ('ps', 119, printf('%.*c', ${1024 * 1024}, 'x'), NULL, NULL, 'u', 2, 1)`,
      ),
    );
    expect(
      (await db.chapterTextDao.getChapterText(ChapterRef.of('ps', 119)))?.htmlContent,
    ).toHaveLength(1024 * 1024);
  });
});
