/** Diagnostic text form shared by the app's enumerations: "{Type}.{member}". */
export function enumText(type: string, member: string): string {
  return `${type}.${member}`;
}

/**
 * The type and the constant below share one name, so a single import serves as both annotation and
 * value. Each value equals its member name, and the text form relies on that.
 */
export type Testament = 'oldTestament' | 'newTestament';

export const Testament = Object.freeze({
  oldTestament: 'oldTestament',
  newTestament: 'newTestament',
} as const);

/** Old Testament first, as the book lists show them. */
export const testaments: readonly Testament[] = Object.freeze([
  Testament.oldTestament,
  Testament.newTestament,
]);

/**
 * Typing this as a Record over the union makes the compiler reject a testament without a label.
 */
const testamentLabels: Readonly<Record<Testament, string>> = Object.freeze({
  oldTestament: 'Starý zákon',
  newTestament: 'Nový zákon',
});

export function testamentLabel(testament: Testament): string {
  return testamentLabels[testament];
}

/**
 * Passes the value on as the member name: 'oldTestament' becomes "Testament.oldTestament".
 */
export function testamentText(testament: Testament): string {
  return enumText('Testament', testament);
}

/**
 * A new group has to be added here, to the constant object and to the display list. The compiler
 * insists on an entry in the two Record tables below, but it accepts a display list that leaves a
 * member out.
 */
export type CatholicCategory =
  | 'pentateuch'
  | 'historicalBooks'
  | 'wisdomBooks'
  | 'propheticBooks'
  | 'gospels'
  | 'acts'
  | 'paulineLetters'
  | 'catholicLetters'
  | 'revelation';

export const CatholicCategory = Object.freeze({
  pentateuch: 'pentateuch',
  historicalBooks: 'historicalBooks',
  wisdomBooks: 'wisdomBooks',
  propheticBooks: 'propheticBooks',
  gospels: 'gospels',
  acts: 'acts',
  paulineLetters: 'paulineLetters',
  catholicLetters: 'catholicLetters',
  revelation: 'revelation',
} as const);

/** The groups in the order in which the book lists show them. */
export const catholicCategories: readonly CatholicCategory[] = Object.freeze([
  CatholicCategory.pentateuch,
  CatholicCategory.historicalBooks,
  CatholicCategory.wisdomBooks,
  CatholicCategory.propheticBooks,
  CatholicCategory.gospels,
  CatholicCategory.acts,
  CatholicCategory.paulineLetters,
  CatholicCategory.catholicLetters,
  CatholicCategory.revelation,
]);

const categoryLabels: Readonly<Record<CatholicCategory, string>> = Object.freeze({
  pentateuch: 'Pentateuch',
  historicalBooks: 'Historické knihy',
  wisdomBooks: 'Múdroslovné knihy',
  propheticBooks: 'Prorocké knihy',
  gospels: 'Evanjeliá',
  acts: 'Skutky apoštolov',
  paulineLetters: 'Pavlove listy',
  catholicLetters: 'Katolícke listy',
  revelation: 'Zjavenie',
});

/**
 * Fixes the testament per group, so it can be found from the category alone, without a book at
 * hand.
 */
const categoryTestaments: Readonly<Record<CatholicCategory, Testament>> = Object.freeze({
  pentateuch: Testament.oldTestament,
  historicalBooks: Testament.oldTestament,
  wisdomBooks: Testament.oldTestament,
  propheticBooks: Testament.oldTestament,
  gospels: Testament.newTestament,
  acts: Testament.newTestament,
  paulineLetters: Testament.newTestament,
  catholicLetters: Testament.newTestament,
  revelation: Testament.newTestament,
});

export function catholicCategoryLabel(category: CatholicCategory): string {
  return categoryLabels[category];
}

/** The testament that every book of the group belongs to. */
export function catholicCategoryTestament(category: CatholicCategory): Testament {
  return categoryTestaments[category];
}

export function catholicCategoryText(category: CatholicCategory): string {
  return enumText('CatholicCategory', category);
}

/**
 * The plain data a book is built from. An object literal of this shape is enough for the
 * constructor, but it does not count as equal to a BibleBook.
 */
export interface BibleBookFields {
  readonly id: string;
  readonly name: string;
  readonly abbreviation: string;
  readonly order: number;
  readonly testament: Testament;
  readonly category: CatholicCategory;
  readonly chapterCount: number;
  readonly isDeuterocanonical: boolean;
  readonly ssvSlug: string;
}

/** One book of the catalogue. Books are the same book when their ids match. */
export class BibleBook implements BibleBookFields {
  readonly id: string;
  readonly name: string;
  readonly abbreviation: string;
  readonly order: number;
  readonly testament: Testament;
  readonly category: CatholicCategory;
  readonly chapterCount: number;
  readonly isDeuterocanonical: boolean;
  readonly ssvSlug: string;

  /**
   * Copies the fields one by one, so the book keeps no link to the object passed in and drops any
   * extra properties on it. The values are taken as given, with no check of ranges or of the id.
   */
  constructor(fields: BibleBookFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.abbreviation = fields.abbreviation;
    this.order = fields.order;
    this.testament = fields.testament;
    this.category = fields.category;
    this.chapterCount = fields.chapterCount;
    this.isDeuterocanonical = fields.isDeuterocanonical;
    this.ssvSlug = fields.ssvSlug;
    // Has to be last, since assigning a field after the freeze would throw. Every field holds a
    // primitive, so this shallow freeze fixes the whole book.
    Object.freeze(this);
  }

  /** Collections of books are keyed by this; it agrees with `equals`. */
  get key(): string {
    return this.id;
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first: it turns away null and plain objects before the id is read.
    return other instanceof BibleBook && other.id === this.id;
  }

  toString(): string {
    return `BibleBook(${this.id}, ${this.name})`;
  }
}
