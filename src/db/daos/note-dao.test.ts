/*
 * Runs the highlight and note stores against a test database, checking stored rows with raw SQL
 * and live queries through a recorder. Both groups share `db`, opened afresh before each test, and
 * `now`, which the database's clock reads through a closure, so a test moves time by assigning to
 * it between two writes. The watch tests take a first delivery, write, then let the recorder
 * settle before they look at the latest value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VerseRef } from '@/core/models/verse-ref';
import type { AppDatabase } from '../app-database';
import { openTestDatabase, recordLive } from '../testing';
import { HighlightDao } from './highlight-dao';
import { NoteDao } from './note-dao';

let db: AppDatabase;
let now = 1000;
beforeEach(async () => {
  // Without this reset, a test that moved the clock to 2000 or 5000 would pass its time on to the
  // next.
  now = 1000;
  db = await openTestDatabase({ now: () => new Date(now) });
});

const gen1v1 = VerseRef.of('gen', 1, 1);
const john3v16 = VerseRef.of('john', 3, 16);

/**
 * Sorting by book_id puts gen before john whatever order they were written in.
 */
const rows = (table: string) =>
  db.select({ sql: `SELECT * FROM ${table} ORDER BY book_id`, parameters: [] });

describe('highlights', () => {
  it('one tint per verse: a new tint replaces the old and keeps the first time', async () => {
    await db.store(HighlightDao).setHighlight(gen1v1, 'yellow');
    now = 2000;
    await db.store(HighlightDao).setHighlight(gen1v1, 'pink');
    await db.store(HighlightDao).setHighlight(john3v16, 'yellow');
    expect(await rows('verse_highlights')).toEqual([
      { book_id: 'gen', chapter_number: 1, verse_number: 1, color: 'pink', created_at: 1000 },
      { book_id: 'john', chapter_number: 3, verse_number: 16, color: 'yellow', created_at: 2000 },
    ]);
  });

  it('watchAll follows every write, leaves out unknown tints, and clearing is quiet', async () => {
    const live = recordLive(db.store(HighlightDao).watchAll());
    await live.waitFor(1);
    await db.store(HighlightDao).setHighlight(gen1v1, 'green');
    await db.store(HighlightDao).setHighlight(john3v16, 'blue');
    // Raw SQL goes round `setHighlight` to store a tint the watcher can't map: the row stays in
    // the table but must not reach the list.
    await db.execute({
      sql: `INSERT INTO verse_highlights VALUES ('ps', 23, 1, 'teal', 1)`,
      parameters: [],
    });
    await db.store(HighlightDao).clearHighlight(gen1v1);
    // This verse has no highlight, so the delete matches no row and must still resolve.
    await db.store(HighlightDao).clearHighlight(VerseRef.of('gen', 1, 2));
    await live.settle(db);
    expect((live.latest ?? []).map(String)).toEqual([
      'VerseHighlight(VerseRef(john, 3, 16), HighlightColor.blue)',
    ]);
  });
});

describe('notes', () => {
  it('saving again changes the text and the change time, not the creation time', async () => {
    await db.store(NoteDao).saveNote(john3v16, 'Prvá myšlienka');
    now = 5000;
    await db.store(NoteDao).saveNote(john3v16, 'Druhá\nmyšlienka');
    expect(await rows('verse_notes')).toEqual([
      {
        book_id: 'john',
        chapter_number: 3,
        verse_number: 16,
        text: 'Druhá\nmyšlienka',
        created_at: 1000,
        updated_at: 5000,
      },
    ]);
  });

  it('an empty or blank text removes the note', async () => {
    await db.store(NoteDao).saveNote(gen1v1, 'Na počiatku');
    // Trims to an empty string, so `saveNote` hands over to `deleteNote` instead of upserting.
    await db.store(NoteDao).saveNote(gen1v1, ' \n\t');
    expect(await rows('verse_notes')).toEqual([]);
  });

  it('watchAll follows saves and deletions', async () => {
    const live = recordLive(db.store(NoteDao).watchAll());
    await live.waitFor(1);
    expect(live.latest).toEqual([]);
    await db.store(NoteDao).saveNote(gen1v1, 'a');
    await db.store(NoteDao).saveNote(john3v16, 'b');
    await db.store(NoteDao).deleteNote(gen1v1);
    await live.settle(db);
    expect((live.latest ?? []).map((note) => [note.ref.key, note.text])).toEqual([
      ['john:3:16', 'b'],
    ]);
  });
});
