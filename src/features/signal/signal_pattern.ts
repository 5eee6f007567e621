/** A stretch of a signal: the light on or off for `ms` milliseconds. */
export interface Span {
  readonly on: boolean;
  readonly ms: number;
}

/** One round of a signal, repeated while it runs. */
export type SignalPattern = readonly Span[];

/** The signals the menu offers, in its order; the index is the kind the usage events report. */
export const signalKinds = ['sos', 'beacon'] as const;
export type SignalKind = (typeof signalKinds)[number];

/**
 * The Morse unit. The usual 250 ms would put the three dots of an S at 0, 500 and 1000 ms:
 * three flashes within one second as soon as the screen shows the first a frame late and the
 * third on time. 260 ms keeps every flash onset of three at least 1040 ms apart, so the signal
 * stays at two flashes in any second with up to 40 ms of frame timing slack, and it keeps the
 * proportions of Morse code.
 */
export const morseUnitMs = 260;

/**
 * `letters` in Morse code ('.' a dot, '-' a dash, letters parted by spaces): a dot is one unit
 * on, a dash three, with one unit off between the marks of a letter, three between letters and
 * seven after the last, before the next round.
 */
export function morse(letters: string, unitMs: number): SignalPattern {
  const spans: Span[] = [];
  for (const letter of letters.split(' ')) {
    for (const mark of letter) {
      spans.push({ on: true, ms: (mark === '-' ? 3 : 1) * unitMs }, { on: false, ms: unitMs });
    }
    spans[spans.length - 1] = { on: false, ms: 3 * unitMs };
  }
  spans[spans.length - 1] = { on: false, ms: 7 * unitMs };
  return spans;
}

export const signalPatterns: Readonly<Record<SignalKind, SignalPattern>> = {
  sos: morse('... --- ...', morseUnitMs),
  // One short flash a second, as a rescue beacon's strobe.
  beacon: [
    { on: true, ms: 250 },
    { on: false, ms: 750 },
  ],
};

/** The length of one round of `pattern`. */
export const roundMs = (pattern: SignalPattern): number =>
  pattern.reduce((sum, span) => sum + span.ms, 0);

/** Whether `pattern`, started at 0 ms, has the light on at `ms`; rounds repeat both ways. */
export function isOnAt(pattern: SignalPattern, ms: number): boolean {
  const round = roundMs(pattern);
  let into = ((ms % round) + round) % round;
  for (const span of pattern) {
    if (into < span.ms) return span.on;
    into -= span.ms;
  }
  return false;
}
