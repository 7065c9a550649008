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
 * `RangeError` so that both can be told apart with `instanceof`.
 */
export class ArgumentRangeError extends Error {
  readonly value: number;
  readonly start: number | undefined;
  readonly end: number | undefined;
  readonly argumentName: string | undefined;

  constructor(value: number, start?: number, end?: number, name?: string, message?: string) {
    super(message ?? 'Invalid value');
    this.name = 'RangeError';
    this.value = value;
    this.start = start;
    this.end = end;
    this.argumentName = name;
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
    const { start, end } = this;
    if (start === undefined) {
      return end === undefined ? '' : `Not less than or equal to ${end}`;
    }
    if (end === undefined) return `Not greater than or equal to ${start}`;
    if (end > start) return `Not in inclusive range ${start}..${end}`;
    if (end < start) return 'Valid value range is empty';
    return `Only valid value is ${start}`;
  }

  override toString(): string {
    const nameText = this.argumentName === undefined ? '' : ` (${this.argumentName})`;
    const explanation = this.explanation === '' ? '' : `: ${this.explanation}`;
    return `RangeError${nameText}: ${this.message}${explanation}: ${this.value}`;
  }
}

/**
 * An argument that the operation rejects. `value` records the rejected value and names the
 * argument; the plain constructor carries only a message.
 */
export class ArgumentError extends Error {
  readonly hasValue: boolean;
  readonly invalidValue: unknown;
  readonly argumentName: string | undefined;

  constructor(message?: string, name?: string) {
    super(message ?? '');
    this.name = 'ArgumentError';
    this.hasValue = false;
    this.invalidValue = undefined;
    this.argumentName = name;
  }

  static value(value: unknown, name?: string, message?: string): ArgumentError {
    const error = new ArgumentError(message, name);
    Object.assign(error, { hasValue: true, invalidValue: value });
    return error;
  }

  override toString(): string {
    const nameText = this.argumentName === undefined ? '' : ` (${this.argumentName})`;
    const messageText = this.message === '' ? '' : `: ${this.message}`;
    const prefix = `Invalid argument${this.hasValue ? '' : '(s)'}${nameText}${messageText}`;
    return this.hasValue ? `${prefix}: ${valueText(this.invalidValue)}` : prefix;
  }
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'string') return `"${value}"`;
  return String(value);
}
