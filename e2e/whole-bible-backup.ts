// A backup as a phone that has downloaded the whole Bible would make one: every chapter of the
// canon with the stand-in's markup, a short plan over Ruth, and one chapter read. Built with
// the app's own table declarations, so it is the file the app writes, not a look-alike.
import Database from 'better-sqlite3';
import { bibleBooks } from '../src/core/constants/bible-books.ts';
import { currentSchemaVersion, tablesInCreationOrder } from '../src/db/schema.ts';
import { chapterMarkup } from '../tools/ssv-standin/page.ts';

/** Local midnight of 2 March 2026 in Bratislava, the tests' today. */
const planStart = Date.parse('2026-03-02T00:00:00+01:00');

export function wholeBibleBackup(path: string, settings: Record<string, string> = {}): void {
  const db = new Database(path);
  try {
    for (const table of tablesInCreationOrder) db.exec(table.createSql);
    db.pragma(`user_version = ${currentSchemaVersion}`);
    const insert = db.prepare(
      'INSERT INTO chapter_texts VALUES (?, ?, ?, ?, ?, ?, 2, 1772400000000)',
    );
    db.transaction(() => {
      for (const book of bibleBooks) {
        for (let chapter = 1; chapter <= book.chapterCount; chapter++) {
          const { inbox, notes } = chapterMarkup(book, chapter);
          const plain = inbox
            .replace(/<[^>]*>/g, ' ')
            .replace(/\s+/g, ' ')
            .trim();
          insert.run(
            book.id,
            chapter,
            inbox,
            plain,
            notes === '' ? null : notes,
            `https://biblia.ssv.sk/biblia/kniha/${book.ssvSlug}/kapitola/${chapter}.xhtml`,
          );
        }
      }
    })();
    db.prepare(`INSERT INTO reading_plans VALUES ('plan-1', ?, 2, '["ruth"]', ?)`).run(
      planStart,
      planStart,
    );
    db.prepare(
      `INSERT INTO plan_days VALUES ('plan-1', 1, ?, '[{"b":"ruth","c":1},{"b":"ruth","c":2}]'), ('plan-1', 2, ?, '[{"b":"ruth","c":3},{"b":"ruth","c":4}]')`,
    ).run(planStart, planStart + 86_400_000);
    db.prepare(`INSERT INTO read_chapters VALUES ('ruth', 1, ?)`).run(planStart + 3_600_000);
    const setting = db.prepare('INSERT INTO app_settings VALUES (?, ?)');
    for (const [key, value] of Object.entries(settings)) setting.run(key, value);
  } finally {
    db.close();
  }
}
