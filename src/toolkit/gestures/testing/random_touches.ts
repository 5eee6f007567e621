/**
 * Random pointer input for fuzzing gesture handling: touch sequences with several fingers,
 * cancels, lost captures, lifts in any order, repeated and stray events, fast and slow moves,
 * long holds and touches at the screen's edges, all drawn from a seed so that any of them can
 * be written again.
 */

/** mulberry32: small, fast and good enough to spread touches around. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

class Random {
  readonly #next: () => number;

  constructor(seed: number) {
    this.#next = mulberry32(seed);
  }

  float(min: number, max: number): number {
    return min + (max - min) * this.#next();
  }

  int(min: number, max: number): number {
    return Math.floor(this.float(min, max + 1));
  }

  chance(p: number): boolean {
    return this.#next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.#next() * items.length)]!;
  }
}

export interface Screen {
  width: number;
  height: number;
  shortestSide: number;
}

export const screens: readonly Screen[] = [
  { width: 390, height: 844, shortestSide: 390 },
  { width: 320, height: 568, shortestSide: 320 },
  { width: 1024, height: 768, shortestSide: 768 },
];

export type Input =
  | {
      type: 'down';
      id: number;
      x: number;
      y: number;
      t: number;
      isPrimary: boolean;
      button: number;
    }
  | { type: 'move' | 'up'; id: number; x: number; y: number; t: number }
  | { type: 'cancel' | 'lost'; id: number; t: number };

export type Down = Extract<Input, { type: 'down' }>;

/**
 * The band drags may begin in: `top` below the top edge down to `bottom` above the bottom one.
 * Touches land on its edges often, where an off-by-one would show.
 */
export interface DragZone {
  top: number;
  bottom: number;
}

/** One touch sequence: from its first finger down until every finger is up or cancelled. */
export type Run = Input[];

export interface Episode {
  screen: Screen;
  /** Quick runs in a row may make a double tap; times are from the episode's start. */
  runs: Run[];
}

type FingerState = 'down' | 'lost' | 'gone';

interface Finger {
  id: number;
  x: number;
  y: number;
  state: FingerState;
}

const strayId = 999;

/** Writes one run of pointer input, as a browser would deliver it, with some mischief. */
class RunWriter {
  readonly inputs: Run = [];
  readonly fingers: Finger[] = [];
  readonly first: Finger;

  constructor(
    private readonly random: Random,
    private readonly screen: Screen,
    private readonly zone: DragZone,
    public t: number,
    private nextId: number,
    near: { x: number; y: number } | undefined,
  ) {
    const start =
      near && random.chance(0.6)
        ? { x: near.x + random.float(-40, 40), y: near.y + random.float(-40, 40) }
        : this.point();
    const button = random.chance(0.04) ? random.pick([1, 2]) : 0;
    this.first = this.down(start, true, button);
    // A touch soon after another one is most often the second tap of a double tap.
    const style =
      near && random.chance(0.5)
        ? 'tap'
        : random.pick(['tap', 'tap', 'hold', 'drag', 'drag', 'chaos', 'chaos'] as const);
    if (style === 'tap') this.tap();
    else if (style === 'hold') this.hold();
    else if (style === 'drag') this.drag();
    else this.chaos();
    this.liftAll();
  }

  get lastId(): number {
    return this.nextId;
  }

  private point(): { x: number; y: number } {
    const { random, screen, zone } = this;
    const bottom = screen.height - zone.bottom;
    const edgeX = [0, 0.4, screen.width / 2, screen.width - 0.4, screen.width];
    const edgeY = [
      0,
      zone.top - 0.01,
      zone.top,
      zone.top + 0.01,
      bottom - 0.01,
      bottom,
      screen.height,
    ];
    const x = random.chance(0.25) ? random.pick(edgeX) : random.float(0, screen.width);
    const y = random.chance(0.35) ? random.pick(edgeY) : random.float(0, screen.height);
    // Half of the points sit on the device-pixel grid of a 3× screen, as real ones do.
    return random.chance(0.5) ? { x: Math.round(x * 3) / 3, y: Math.round(y * 3) / 3 } : { x, y };
  }

  /** A pause between two events: none, a frame, a slow finger or a very slow one. */
  private pause(): number {
    const { random } = this;
    return random.pick([
      () => 0,
      () => random.int(1, 16),
      () => random.int(16, 100),
      () => random.int(100, 700),
      () => random.int(700, 2500),
    ])();
  }

  private step(kind: 'small' | 'medium' | 'fast'): { dx: number; dy: number } {
    const { random } = this;
    const length =
      kind === 'small'
        ? random.float(0, 18)
        : kind === 'medium'
          ? random.float(18, 120)
          : random.float(150, 700);
    const angle = random.chance(0.5)
      ? random.pick([0, 0.5, 1, 1.5]) * Math.PI
      : random.float(0, 2 * Math.PI);
    return { dx: length * Math.cos(angle), dy: length * Math.sin(angle) };
  }

  private push(input: Input): void {
    this.inputs.push(input);
  }

  private down(at: { x: number; y: number }, isPrimary: boolean, button = 0): Finger {
    const finger: Finger = { id: ++this.nextId, x: at.x, y: at.y, state: 'down' };
    this.fingers.push(finger);
    this.push({ type: 'down', id: finger.id, ...at, t: this.t, isPrimary, button });
    return finger;
  }

  private move(finger: Finger, kind: 'small' | 'medium' | 'fast', pause = this.pause()): void {
    const { dx, dy } = this.step(kind);
    this.t += pause;
    finger.x += dx;
    finger.y += dy;
    this.push({ type: 'move', id: finger.id, x: finger.x, y: finger.y, t: this.t });
  }

  private up(finger: Finger, pause = this.pause()): void {
    this.t += pause;
    if (this.random.chance(0.3)) {
      const { dx, dy } = this.step('small');
      finger.x += dx;
      finger.y += dy;
    }
    finger.state = 'gone';
    this.push({ type: 'up', id: finger.id, x: finger.x, y: finger.y, t: this.t });
  }

  private tap(): void {
    for (let i = this.random.int(0, 2); i > 0; i--)
      this.move(this.first, 'small', this.random.int(0, 60));
    this.up(this.first, this.random.int(10, 250));
  }

  private hold(): void {
    if (this.random.chance(0.5)) this.move(this.first, 'small', this.random.int(0, 200));
    this.t += this.random.int(300, 2500);
  }

  private drag(): void {
    const kind = this.random.pick(['small', 'medium', 'fast'] as const);
    for (let i = this.random.int(1, 15); i > 0; i--) {
      this.move(this.first, this.random.chance(0.8) ? kind : 'small');
    }
  }

  private chaos(): void {
    const { random } = this;
    for (let i = random.int(2, 10); i > 0; i--) {
      const present = this.fingers.filter((finger) => finger.state !== 'gone');
      if (present.length === 0) return;
      const finger = random.pick(present);
      const action = random.int(0, 9);
      if (action <= 2) this.move(finger, random.pick(['small', 'medium', 'fast'] as const));
      else if (action === 3) this.t += random.int(300, 2500);
      else if (action === 4 && this.fingers.length < 3) {
        this.t += this.pause();
        this.down(this.point(), false);
      } else if (action === 5) this.up(finger);
      else if (action === 6) {
        this.t += this.pause();
        finger.state = 'gone';
        this.push({ type: 'cancel', id: finger.id, t: this.t });
      } else if (action === 7 && finger.state === 'down') {
        this.t += this.pause();
        finger.state = 'lost';
        this.push({ type: 'lost', id: finger.id, t: this.t });
      } else if (action === 8) {
        this.push({ ...this.inputs.at(-1)! });
      } else {
        const type = random.pick(['move', 'up', 'cancel', 'lost'] as const);
        this.push(
          type === 'move' || type === 'up'
            ? { type, id: strayId, x: 10, y: 10, t: this.t }
            : { type, id: strayId, t: this.t },
        );
      }
    }
  }

  /** Lifts what is still down, in any order; now and then the browser cancels one instead. */
  private liftAll(): void {
    const present = this.fingers.filter((finger) => finger.state !== 'gone');
    while (present.length > 0) {
      const [finger] = present.splice(this.random.int(0, present.length - 1), 1);
      if (this.random.chance(0.1)) {
        this.t += this.pause();
        finger!.state = 'gone';
        this.push({ type: 'cancel', id: finger!.id, t: this.t });
      } else {
        this.up(finger!);
      }
    }
  }
}

/** The `index`-th episode of `seed`, written on its own, so that one can be replayed alone. */
export function episodeOf(seed: number, index: number, zone: DragZone): Episode {
  const random = new Random(seed ^ Math.imul(index + 1, 0x9e3779b1));
  const screen = random.pick(screens);
  const runs: Run[] = [];
  let t = 0;
  let id = 0;
  let near: { x: number; y: number } | undefined;
  for (let count = random.pick([1, 1, 1, 1, 1, 2, 2, 2, 3]); count > 0; count--) {
    const writer = new RunWriter(random, screen, zone, t, id, near);
    runs.push(writer.inputs);
    const [down] = writer.inputs as [Down];
    near = { x: down.x, y: down.y };
    // Up to 450 ms: both inside and outside the double-tap window.
    t = writer.t + random.int(0, 450);
    id = writer.lastId;
  }
  return { screen, runs };
}
