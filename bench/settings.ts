// How many runs each figure takes, from BENCH_* environment variables. The defaults keep the
// whole benchmark under ten minutes on an 8-core machine.

function count(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${raw}"`);
  }
  return value;
}

export const figureGroups = ['transfer', 'light', 'drag', 'idle', 'tutorial', 'memory'] as const;
export type FigureGroup = (typeof figureGroups)[number];

function only(): readonly FigureGroup[] {
  const raw = process.env.BENCH_ONLY;
  if (!raw) return figureGroups;
  const names = raw.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !(figureGroups as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY names ${unknown.join(', ')}; known: ${figureGroups.join(', ')}`);
  }
  return names as FigureGroup[];
}

export function readSettings() {
  return {
    only: only(),
    loadRuns: count('BENCH_LOAD_RUNS', 5),
    lightReloads: count('BENCH_LIGHT_RUNS', 21),
    dragRuns: count('BENCH_DRAG_RUNS', 5),
    dragMoves: count('BENCH_DRAG_MOVES', 40),
    idleRuns: count('BENCH_IDLE_RUNS', 3),
    idleSeconds: count('BENCH_IDLE_SECONDS', 10),
    tutorialRuns: count('BENCH_TUTORIAL_RUNS', 3),
    tutorialSeconds: count('BENCH_TUTORIAL_SECONDS', 10),
    memoryRuns: count('BENCH_MEMORY_RUNS', 3),
    memoryCycles: count('BENCH_MEMORY_CYCLES', 1000),
  };
}

export type Settings = ReturnType<typeof readSettings>;
