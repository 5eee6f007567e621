/**
 * An immutable value compared by its class and its equality list.
 * `typeName` is spelled out by each class because minified builds rename classes,
 * and the text form must stay readable in crash reports.
 */
export abstract class Equatable {
  abstract readonly typeName: string;

  /** The equality list: values compared element by element. */
  props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const mine = this.props();
    const theirs = other.props();
    return mine.length === theirs.length && mine.every((value, i) => valuesEqual(value, theirs[i]));
  }

  toString(): string {
    return `${this.typeName}(${this.props().map(String).join(', ')})`;
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  return Object.is(a, b) || (a === 0 && b === 0);
}
