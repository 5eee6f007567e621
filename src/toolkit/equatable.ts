/**
 * An immutable value compared by its class and its equality list. A state spells out its
 * `typeName`, because minified builds rename classes and a state's text form must stay
 * readable in crash reports; an event, which no report shows, goes by its class's name.
 */
export abstract class Equatable {
  readonly typeName: string = this.constructor.name;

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
