import type { CrashReport } from './crash_report';

/** The most of a message a report quotes: a corrupt stored value can be any length. */
export const messageLimit = 400;
/** The most of a stack a report carries: far more than the frames that show where it failed. */
export const stackLimit = 8000;
/** As deep as the reporting service follows an error's causes. */
const causeDepth = 5;
/** Room left for the mark of a cut, so that a cut text never exceeds its limit. */
const markRoom = 40;
/** How deep a summary of a thrown object follows its entries. */
const depthLimit = 3;
/** The entries a summary shows of one object or array: enough to recognise it by. */
const entriesLimit = 10;
/** The most of a text held in an object that a summary quotes, so that several entries fit. */
const quoteLimit = 100;

/**
 * `text` when it fits in `limit` characters; otherwise its beginning and its end around a mark
 * of what was left out: the beginning names what failed, and the end often says how.
 */
export function capped(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const kept = limit - markRoom;
  const tail = Math.floor(kept / 4);
  const head = kept - tail;
  const cut = text.length - kept;
  return `${text.slice(0, head)} … [${cut} characters cut] … ${text.slice(-tail)}`;
}

/**
 * A thrown value that is not an `Error`, told in at most `limit` characters: a text as itself,
 * cut as a message is; an object as JSON-like text of its first entries, a few levels deep (a
 * cycle goes no deeper), named by its class. It calls no getter of the object's (a getter can
 * throw, or change something), walks no more than it shows, and never throws.
 */
export function summarised(value: unknown, limit: number): string {
  if (typeof value === 'string') return capped(value, limit);
  let text = '';
  /** Appends `part`; false once the summary is full, so that the walk stops there. */
  const add = (part: string): boolean => {
    text += part;
    return text.length <= limit;
  };
  const write = (item: unknown, depth: number): boolean => {
    try {
      if (typeof item === 'string') return add(JSON.stringify(capped(item, quoteLimit)));
      if (typeof item === 'function') return add(`[function ${ownValue(item, 'name')}]`);
      if (typeof item !== 'object' || item === null) return add(String(item));
      const array = Array.isArray(item);
      const name = array ? undefined : className(item);
      if (name && !add(`${name} `)) return false;
      if (depth >= depthLimit) return add(array ? '[…]' : '{…}');
      // An array's first indices, one more than is shown to tell that there are more.
      const keys = array
        ? Array.from({ length: Math.min(item.length, entriesLimit + 1) }, (_, i) => `${i}`)
        : Object.keys(item);
      const shown =
        add(array ? '[' : '{') &&
        keys.slice(0, entriesLimit).every((key, index) => {
          const field = Object.getOwnPropertyDescriptor(item, key);
          return (
            (index === 0 || add(',')) &&
            (array || add(`${JSON.stringify(key)}:`)) &&
            (field && !('value' in field) ? add('[getter]') : write(field?.value, depth + 1))
          );
        });
      return shown && (keys.length <= entriesLimit || add(',…')) && add(array ? ']' : '}');
    } catch {
      // A proxy or a host object that refuses to be read.
      return add('[unreadable]');
    }
  };
  write(value, 0);
  return text.length <= limit ? text : `${text.slice(0, limit - 1)}…`;
}

/** The value of an own field that is not a getter. */
function ownValue(holder: object, key: string): unknown {
  const field = Object.getOwnPropertyDescriptor(holder, key);
  return field && 'value' in field ? field.value : undefined;
}

/** The name of an object's class, where it has one of its own. */
function className(object: object): unknown {
  const prototype = Object.getPrototypeOf(object) as object | null;
  if (prototype === null || prototype === Object.prototype) return undefined;
  const maker = ownValue(prototype, 'constructor');
  return typeof maker === 'function' ? ownValue(maker, 'name') : undefined;
}

/** The stack with the message it starts with (V8 writes it first) cut as the message is. */
function boundedStack(stack: string, error: unknown): string {
  if (error instanceof Error && error.message) {
    const header = `${error.name}: ${error.message}`;
    if (stack.startsWith(header)) {
      stack = `${error.name}: ${capped(error.message, messageLimit)}${stack.slice(header.length)}`;
    }
  }
  return capped(stack, stackLimit);
}

/** The error itself when it is short enough, else a copy of it cut to size, causes included. */
function boundedError(error: Error, depth: number): Error {
  const message = capped(error.message, messageLimit);
  const stack = error.stack === undefined ? undefined : boundedStack(error.stack, error);
  const cause =
    error.cause instanceof Error && depth < causeDepth
      ? boundedError(error.cause, depth + 1)
      : error.cause;
  if (message === error.message && stack === error.stack && cause === error.cause) return error;
  // A plain Error named as the original: a copy on another error's prototype (DOMException)
  // would throw on reads of the fields that prototype keeps in the original.
  const copy = new Error(message, 'cause' in error ? { cause } : undefined);
  copy.name = error.name;
  if (stack === undefined) delete copy.stack;
  else copy.stack = stack;
  return copy;
}

const isObject = (value: unknown): value is object =>
  (typeof value === 'object' && value !== null) || typeof value === 'function';

/**
 * The report with every text it quotes cut to a size worth sending, and a thrown value that is
 * neither an error nor a text told in a short summary instead: kept as it is, it would hold in
 * memory whatever it refers to, and be any size once written out. A report whose error cannot
 * even be read is passed on as it is rather than lost.
 */
export function boundedReport(report: CrashReport): CrashReport {
  try {
    const { error, stack } = report;
    const bounded =
      error instanceof Error
        ? boundedError(error, 0)
        : typeof error === 'string' || isObject(error)
          ? summarised(error, messageLimit)
          : error;
    const boundedStackText = stack === undefined ? undefined : boundedStack(stack, error);
    if (bounded === error && boundedStackText === stack) return report;
    return {
      ...report,
      error: bounded,
      ...(stack === undefined ? {} : { stack: boundedStackText }),
    };
  } catch {
    return report;
  }
}
