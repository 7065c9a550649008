import { enumText } from './bible-book';

export type RosaryKind = 'joyful' | 'luminous' | 'sorrowful' | 'glorious';

export const RosaryKind = Object.freeze({
  joyful: 'joyful',
  luminous: 'luminous',
  sorrowful: 'sorrowful',
  glorious: 'glorious',
} as const);

export const rosaryKinds: readonly RosaryKind[] = Object.freeze([
  RosaryKind.joyful,
  RosaryKind.luminous,
  RosaryKind.sorrowful,
  RosaryKind.glorious,
]);

export function rosaryKindText(kind: RosaryKind): string {
  return enumText('RosaryKind', kind);
}

export type RosaryStage = 'intro' | 'decade' | 'closing';

export const RosaryStage = Object.freeze({
  intro: 'intro',
  decade: 'decade',
  closing: 'closing',
} as const);

export const rosaryStages: readonly RosaryStage[] = Object.freeze([
  RosaryStage.intro,
  RosaryStage.decade,
  RosaryStage.closing,
]);

export function rosaryStageText(stage: RosaryStage): string {
  return enumText('RosaryStage', stage);
}

/** A passage of one chapter; `verseTo` is absent for a single verse. */
export class ScriptureRef {
  readonly bookId: string;
  readonly chapter: number;
  readonly verseFrom: number;
  readonly verseTo: number | undefined;
  /** Canonical text of the value, e.g. "luke:1:26-38" or "john:19:1". */
  readonly key: string;

  constructor(bookId: string, chapter: number, verseFrom: number, verseTo?: number) {
    this.bookId = bookId;
    this.chapter = chapter;
    this.verseFrom = verseFrom;
    this.verseTo = verseTo;
    const range = verseTo === undefined ? `${verseFrom}` : `${verseFrom}-${verseTo}`;
    this.key = `${bookId}:${chapter}:${range}`;
    Object.freeze(this);
  }

  static of(bookId: string, chapter: number, verseFrom: number, verseTo?: number): ScriptureRef {
    return new ScriptureRef(bookId, chapter, verseFrom, verseTo);
  }

  equals(other: unknown): boolean {
    return other instanceof ScriptureRef && other.key === this.key;
  }

  toString(): string {
    const to = this.verseTo === undefined ? '' : `, ${this.verseTo}`;
    return `ScriptureRef(${this.bookId}, ${this.chapter}, ${this.verseFrom}${to})`;
  }
}

export interface RosaryMysteryFields {
  readonly number: number;
  readonly title: string;
  readonly shortTitle: string;
  readonly clause: string;
  readonly scripture: ScriptureRef;
}

export class RosaryMystery implements RosaryMysteryFields {
  /** 1 to 5, the place in its rosary. */
  readonly number: number;
  readonly title: string;
  /** For the cards. */
  readonly shortTitle: string;
  /** Inserted into each Hail Mary of the decade, after the name "Ježiš". */
  readonly clause: string;
  readonly scripture: ScriptureRef;

  constructor(fields: RosaryMysteryFields) {
    this.number = fields.number;
    this.title = fields.title;
    this.shortTitle = fields.shortTitle;
    this.clause = fields.clause;
    this.scripture = fields.scripture;
    Object.freeze(this);
  }

  toString(): string {
    return `RosaryMystery(${this.number}, ${this.title})`;
  }
}

export interface RosaryFields {
  readonly kind: RosaryKind;
  readonly name: string;
  readonly daysLabel: string;
  readonly mysteryLabel: string;
  readonly weekdays: readonly number[];
  readonly mysteries: readonly RosaryMystery[];
}

/** One of the four rosaries of the catalogue; rosaries of the same kind are the same rosary. */
export class Rosary implements RosaryFields {
  readonly kind: RosaryKind;
  readonly name: string;
  /** The days on which it is prayed, as shown. */
  readonly daysLabel: string;
  /** The name of one of its mysteries, used in the announcements. */
  readonly mysteryLabel: string;
  /** 1 = Monday ... 7 = Sunday; an unmodifiable copy. */
  readonly weekdays: readonly number[];
  /** In order of `number`; an unmodifiable copy. */
  readonly mysteries: readonly RosaryMystery[];

  constructor(fields: RosaryFields) {
    this.kind = fields.kind;
    this.name = fields.name;
    this.daysLabel = fields.daysLabel;
    this.mysteryLabel = fields.mysteryLabel;
    this.weekdays = Object.freeze([...fields.weekdays]);
    this.mysteries = Object.freeze([...fields.mysteries]);
    Object.freeze(this);
  }

  get key(): string {
    return this.kind;
  }

  equals(other: unknown): boolean {
    return other instanceof Rosary && other.kind === this.kind;
  }

  toString(): string {
    return `Rosary(${this.kind}, ${this.name})`;
  }
}

/** A prayer in three parts, read one after the other; the middle one is shown emphasised. */
export class PrayerText {
  readonly before: string;
  /** Empty for prayers without an insertion. */
  readonly insertion: string;
  /** Empty when nothing follows the insertion. */
  readonly after: string;

  constructor(before: string, insertion = '', after = '') {
    this.before = before;
    this.insertion = insertion;
    this.after = after;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PrayerText &&
      other.before === this.before &&
      other.insertion === this.insertion &&
      other.after === this.after
    );
  }

  toString(): string {
    return `PrayerText(${JSON.stringify(this.before)}, ${JSON.stringify(this.insertion)}, ${JSON.stringify(this.after)})`;
  }
}

export interface RosaryStepFields {
  readonly stage: RosaryStage;
  readonly stageLabel: string;
  readonly mysteryNumber: number;
  readonly title: string;
  readonly prayer: PrayerText;
  readonly bead: number;
  readonly beadCount: number;
}

/** One step of the guided rosary. */
export class RosaryStep implements RosaryStepFields {
  readonly stage: RosaryStage;
  /** Where the step lies, e.g. "Úvod" or "Desiatok 2 z 5". */
  readonly stageLabel: string;
  /** The decade's mystery in the decade stage, 0 elsewhere. */
  readonly mysteryNumber: number;
  /** The name of the prayer. */
  readonly title: string;
  readonly prayer: PrayerText;
  /** The current bead of the row, from 1; 0 without a row; beadCount + 1 once the row is prayed. */
  readonly bead: number;
  /** 0 (no row), 3 or 10. */
  readonly beadCount: number;

  constructor(fields: RosaryStepFields) {
    this.stage = fields.stage;
    this.stageLabel = fields.stageLabel;
    this.mysteryNumber = fields.mysteryNumber;
    this.title = fields.title;
    this.prayer = fields.prayer;
    this.bead = fields.bead;
    this.beadCount = fields.beadCount;
    Object.freeze(this);
  }

  toString(): string {
    return `RosaryStep(${rosaryStageText(this.stage)}, ${this.stageLabel}, ${this.title}, bead ${this.bead}/${this.beadCount})`;
  }
}

export interface RosaryOrderItemFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly count?: string;
  readonly highlighted: boolean;
  readonly prayer: PrayerText;
  readonly note?: string;
}

/** One entry of a rosary's prayer order. */
export class RosaryOrderItem {
  /** Short and fixed, unique within one order ("kriz1", "oj" ...). */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | undefined;
  /** Repetition mark such as "3×". */
  readonly count: string | undefined;
  /** True for the announcement of the mystery. */
  readonly highlighted: boolean;
  readonly prayer: PrayerText;
  /** Shown under the prayer text. */
  readonly note: string | undefined;

  constructor(fields: RosaryOrderItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.count = fields.count;
    this.highlighted = fields.highlighted;
    this.prayer = fields.prayer;
    this.note = fields.note;
    Object.freeze(this);
  }

  toString(): string {
    return `RosaryOrderItem(${this.id}, ${this.title})`;
  }
}

export interface RosaryOrderGroupFields {
  readonly title: string;
  readonly count?: string;
  readonly items: readonly RosaryOrderItem[];
}

export class RosaryOrderGroup {
  readonly title: string;
  /** Repetition mark such as "5×". */
  readonly count: string | undefined;
  /** In order; an unmodifiable copy. */
  readonly items: readonly RosaryOrderItem[];

  constructor(fields: RosaryOrderGroupFields) {
    this.title = fields.title;
    this.count = fields.count;
    this.items = Object.freeze([...fields.items]);
    Object.freeze(this);
  }

  toString(): string {
    const count = this.count === undefined ? '' : ` ${this.count}`;
    return `RosaryOrderGroup(${this.title}${count}, ${this.items.length} items)`;
  }
}
