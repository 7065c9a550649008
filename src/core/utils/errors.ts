/**
 * A call made while the program is in a state where it cannot be answered, such as looking up
 * an id that the catalogue lacks.
 */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/**
 * A numeric argument outside its allowed inclusive range. Named apart from the built-in
 * `RangeError` so that both can be told apart with `instanceof`. `message` carries the whole
 * account (reason, argument, range, value), so a stack trace or a log line reads it too.
 */
export class ArgumentRangeError extends Error {
  readonly value: number;
  readonly start: number | undefined;
  readonly end: number | undefined;
  readonly argumentName: string | undefined;
  /** The caller's words alone ("Invalid value" when none were given). */
  readonly reason: string;

  constructor(value: number, start?: number, end?: number, name?: string, message?: string) {
    const reason = message ?? 'Invalid value';
    const details = rangeDetails(value, start, end);
    super(`${reason}${nameText(name)}${details}`);
    this.name = 'RangeError';
    this.value = value;
    this.start = start;
    this.end = end;
    this.argumentName = name;
    this.reason = reason;
  }

  /** Fails unless `value` is an integer within `start`..`end` (both inclusive). */
  static checkValueInInterval(
    value: number,
    start: number,
    end: number,
    name?: string,
    message?: string,
  ): number {
    if (!Number.isInteger(value) || value < start || value > end) {
      throw new ArgumentRangeError(value, start, end, name, message);
    }
    return value;
  }

  get explanation(): string {
    return rangeExplanation(this.start, this.end);
  }

  override toString(): string {
    return `RangeError${nameText(this.argumentName)}: ${this.reason}${rangeDetails(
      this.value,
      this.start,
      this.end,
    )}`;
  }
}

function rangeExplanation(start: number | undefined, end: number | undefined): string {
  if (start === undefined) {
    return end === undefined ? '' : `Not less than or equal to ${end}`;
  }
  if (end === undefined) return `Not greater than or equal to ${start}`;
  if (end > start) return `Not in inclusive range ${start}..${end}`;
  if (end < start) return 'Valid value range is empty';
  return `Only valid value is ${start}`;
}

/** ": {explanation}: {value}", or ": {value}" without bounds. */
function rangeDetails(value: number, start: number | undefined, end: number | undefined): string {
  const explanation = rangeExplanation(start, end);
  return `${explanation === '' ? '' : `: ${explanation}`}: ${value}`;
}

const nameText = (name: string | undefined) => (name === undefined ? '' : ` (${name})`);

/**
 * An argument that the operation rejects. `value` records the rejected value and names the
 * argument; the plain constructor carries only a message. `message` is the text form, so the
 * rejected value and its name reach a stack trace too.
 */
export class ArgumentError extends Error {
  readonly hasValue: boolean;
  readonly invalidValue: unknown;
  readonly argumentName: string | undefined;
  /** The caller's words alone, possibly empty. */
  readonly reason: string;

  constructor(message?: string, name?: string, rejected?: { readonly value: unknown }) {
    const reason = message ?? '';
    super(argumentText(reason, name, rejected));
    this.name = 'ArgumentError';
    this.hasValue = rejected !== undefined;
    this.invalidValue = rejected?.value;
    this.argumentName = name;
    this.reason = reason;
  }

  static value(value: unknown, name?: string, message?: string): ArgumentError {
    return new ArgumentError(message, name, { value });
  }

  override toString(): string {
    return this.message;
  }
}

function argumentText(
  reason: string,
  name: string | undefined,
  rejected: { readonly value: unknown } | undefined,
): string {
  const prefix = `Invalid argument${rejected !== undefined ? '' : '(s)'}${nameText(name)}${
    reason === '' ? '' : `: ${reason}`
  }`;
  return rejected !== undefined ? `${prefix}: ${valueText(rejected.value)}` : prefix;
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'string') return `"${value}"`;
  return String(value);
}
