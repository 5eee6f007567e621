import type { CrashReport } from './crash_report';

/** The most of a message a report quotes: a corrupt stored value can be any length. */
export const messageLimit = 400;
/** The most of a stack a report carries: far more than the frames that show where it failed. */
export const stackLimit = 8000;
/** As deep as the reporting service follows an error's causes. */
const causeDepth = 5;
/** Room left for the mark of a cut, so that a cut text never exceeds its limit. */
const markRoom = 40;
/** The fields a summary of a thrown object shows: enough to recognise it by. */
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
 * A thrown value that is not an `Error`, told in at most `limit` characters: an object by its
 * class and its first own fields, one level deep, so that no cycle is followed (an object or a
 * list in a field is only named as one); anything else, a string included, as its text, cut as a
 * message is. It calls none of an object's getters (a getter can throw, or change something),
 * and never throws.
 */
export function summarised(value: unknown, limit: number): string {
  if (typeof value !== 'object' || value === null) return capped(String(value), limit);
  try {
    const array = Array.isArray(value);
    // Only an array's first entries: the keys of a long array would be as many as its entries.
    const keys = Object.keys(array ? value.slice(0, entriesLimit + 1) : value);
    const fields = keys.slice(0, entriesLimit).map((key) => {
      const field = Object.getOwnPropertyDescriptor(value, key);
      const told = field && !('value' in field) ? '[getter]' : toldInField(field?.value);
      return array ? told : `${JSON.stringify(key)}:${told}`;
    });
    if (keys.length > entriesLimit) fields.push('…');
    const maker: unknown = Object.getPrototypeOf(value)?.constructor;
    const name = typeof maker === 'function' && !array && maker !== Object ? `${maker.name} ` : '';
    const [open, close] = array ? '[]' : '{}';
    return capped(`${name}${open}${fields.join(',')}${close}`, limit);
  } catch {
    // A proxy or a host object that refuses to be read.
    return '[unreadable]';
  }
}

/** A field's value, shortened: an object or a list in it is only named as such. */
function toldInField(item: unknown): string {
  if (typeof item === 'string') return JSON.stringify(capped(item, quoteLimit));
  if (Array.isArray(item)) return '[…]';
  return typeof item === 'object' && item !== null ? '{…}' : capped(String(item), quoteLimit);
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

/**
 * The report with every text it quotes cut to a size worth sending, and a thrown value that is
 * not an error told as a short text instead: an object kept as it is would hold in memory
 * whatever it refers to, and be any size once written out. A report whose error cannot even be
 * read is passed on as it is rather than lost.
 */
export function boundedReport(report: CrashReport): CrashReport {
  try {
    const { error, stack } = report;
    const bounded =
      error instanceof Error ? boundedError(error, 0) : summarised(error, messageLimit);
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
