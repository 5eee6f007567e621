import type { CrashReport } from './crash_report';

/** The most of a message a report quotes: a corrupt stored value can be any length. */
export const messageLimit = 400;
/** The most of a stack a report carries: far more than the frames that show where it failed. */
export const stackLimit = 8000;
/** As deep as the reporting service follows an error's causes. */
const causeDepth = 5;
/** Room left for the mark of a cut, so that a cut text never exceeds its limit. */
const markRoom = 40;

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
 * The report with every text it quotes cut to a size worth sending. A report whose error
 * cannot even be read is passed on as it is rather than lost.
 */
export function boundedReport(report: CrashReport): CrashReport {
  try {
    const { error, stack } = report;
    const bounded =
      error instanceof Error
        ? boundedError(error, 0)
        : typeof error === 'string'
          ? capped(error, messageLimit)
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
