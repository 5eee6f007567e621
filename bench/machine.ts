import { execFileSync } from 'node:child_process';
import { cpus, loadavg, totalmem } from 'node:os';

function commit(): string {
  try {
    const hash = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { encoding: 'utf8' }).trim();
    return dirty ? `${hash} with uncommitted changes` : hash;
  } catch {
    return 'unknown';
  }
}

/** The machine the figures were measured on; they mean little without the machine and its load. */
export function machine(chromium: string, seconds: number) {
  const processors = cpus();
  return {
    commit: commit(),
    cpu: `${processors.length} × ${processors[0]?.model.trim() ?? 'unknown'}`,
    memoryGiB: Math.round(totalmem() / 2 ** 30),
    loadAverageAtEnd: loadavg().map((load) => Math.round(load * 10) / 10),
    node: process.version,
    chromium,
    benchSeconds: Math.round(seconds),
    note:
      'a shared machine: other work runs beside the benchmark, so each figure is a median; ' +
      'the CPU is slowed four times for the timings to stand for a mid-range phone',
  };
}
