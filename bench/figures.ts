// Runs each measurement as often as the settings say and turns the runs into figures.
import type { Browser } from 'playwright-core';
import { appFiles } from './app_files';
import { phoneContext } from './browser';
import { budgets, formatKilobytes } from './budgets';
import { measureDrag } from './drag_cost';
import { type Fetched, gzipTotal, recordFirstLoad } from './first_load';
import { measureIdle } from './idle_cost';
import { measureMemory } from './memory';
import type { Figure } from './report';
import type { Settings } from './settings';
import { median, round } from './stats';
import { type LightLoad, measureTimeToLight } from './time_to_light';
import { measureTutorial, tutorialPages } from './tutorial_smoothness';

export interface Measured {
  figures: Figure[];
  /** What lies behind the figures: the files counted, per-page and per-run values. */
  details: Record<string, unknown>;
}

// A terminal shows one line that counts up; a log gets a line per run.
const progress = (text: string, last: boolean) =>
  process.stdout.isTTY ? process.stdout.write(`\r${text}${last ? '\n' : ''}`) : console.log(text);

async function repeat<T>(runs: number, label: string, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) {
    progress(`${label}: run ${i + 1} of ${runs}…`, false);
    results.push(await run());
  }
  progress(`${label}: ${runs} run${runs === 1 ? '' : 's'} done.`, true);
  return results;
}

const listed = (fetched: readonly Fetched[]) =>
  [...fetched]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map(({ path, bytes, gzipBytes, byServiceWorker }) => ({
      path,
      bytes,
      gzipBytes,
      byServiceWorker,
    }));

export async function transfer(
  browser: Browser,
  url: string,
  buildFolder: string,
  settings: Settings,
): Promise<Measured> {
  const loads = await repeat(settings.loadRuns, 'First load', async () => {
    const context = await phoneContext(browser);
    try {
      return await recordFirstLoad(await context.newPage(), url);
    } finally {
      await context.close();
    }
  });
  const totals = loads.map((load) => gzipTotal(load.beforeLight));
  const middle = loads[totals.indexOf(median(totals))] ?? loads[0]!;
  const app = appFiles(buildFolder);
  const imageBytes = app.images.reduce((total, file) => total + file.bytes, 0);
  return {
    figures: [
      {
        id: 'firstLoadBytes',
        name: 'First-load transfer (gzip), main screen',
        unit: 'bytes',
        median: median(totals),
        budget: budgets.firstLoadBytes,
        runs: totals,
        note:
          'what the page requested before the light-shown mark by its own resource timing, on an ' +
          "empty cache, the browser's icon and manifest fetches aside; bodies gzipped here at " +
          'level 9, as the preview server sends them uncompressed',
      },
      {
        id: 'wholeAppBytes',
        name: 'Whole app (gzip)',
        unit: 'bytes',
        median: app.countedGzipBytes,
        budget: budgets.wholeAppBytes,
        runs: [app.countedGzipBytes],
        note:
          `${app.counted.length} files: scripts, styles, pages, manifest, service worker, ` +
          `licence list; images not counted (${app.images.length} files, ` +
          `${formatKilobytes(imageBytes)} as stored, compressed already)`,
      },
    ],
    details: {
      firstLoad: {
        beforeLight: listed(middle.beforeLight),
        others: listed(middle.others),
      },
      wholeApp: { counted: app.counted, images: app.images },
    },
  };
}

export async function timeToLight(browser: Browser, url: string, settings: Settings) {
  const [loads] = await repeat(1, 'Time to light', () =>
    measureTimeToLight(browser, url, settings.lightReloads),
  );
  const times = loads!.map((load) => round(load.lightShownMs, 1));
  const phaseNames = Object.keys(loads![0]!.phases) as (keyof LightLoad['phases'])[];
  return {
    figures: [
      {
        id: 'timeToLightMs',
        name: 'Time to light (4× CPU, warm)',
        unit: 'ms',
        median: median(times),
        budget: budgets.timeToLightMs,
        runs: times,
        note: 'navigation start to the light-shown mark, one page reloaded after a first load',
      } satisfies Figure,
    ],
    details: {
      timeToLightMedianPhasesMs: Object.fromEntries(
        phaseNames.map((phase) => [
          phase,
          round(median(loads!.map((load) => load.phases[phase])), 1),
        ]),
      ),
    },
  };
}

/** The kinds of work that took most of a move's time, averaged over the runs. */
function heaviestWork(breakdowns: readonly Record<string, number>[]): string {
  const totals: Record<string, number> = {};
  for (const breakdown of breakdowns) {
    for (const [kind, ms] of Object.entries(breakdown)) totals[kind] = (totals[kind] ?? 0) + ms;
  }
  return Object.entries(totals)
    .sort(([, a], [, b]) => b - a)
    .slice(0, 3)
    .map(([kind, ms]) => `${kind} ${(ms / breakdowns.length).toFixed(1)} ms`)
    .join(', ');
}

export async function dragCost(browser: Browser, url: string, settings: Settings) {
  const runs = await repeat(settings.dragRuns, 'Drag cost', () =>
    measureDrag(browser, url, settings.dragMoves),
  );
  const p95s = runs.map((run) => round(run.p95, 2));
  return {
    figures: [
      {
        id: 'dragMoveP95Ms',
        name: 'Drag cost p95 per move (4× CPU)',
        unit: 'ms',
        median: median(p95s),
        budget: budgets.dragMoveP95Ms,
        runs: p95s,
        note:
          `${settings.dragMoves} moves 16 ms apart per run, traced; a move's cost is all ` +
          "main-thread task time from the task that handled its pointermove to the next move's; " +
          `mean per move: ${heaviestWork(runs.map((run) => run.breakdown))}`,
      } satisfies Figure,
    ],
    details: {
      dragPerMoveMs: runs.map((run) => run.perMove.map((ms) => round(ms, 2))),
      dragMeanMsPerMoveByKind: runs.map((run) => run.breakdown),
    },
  };
}

export async function idleCost(browser: Browser, url: string, settings: Settings) {
  const runs = await repeat(settings.idleRuns, 'Idle cost', () =>
    measureIdle(browser, url, settings.idleSeconds),
  );
  const frames = runs.map((run) => run.frameRequests);
  const tasks = runs.map((run) => round(run.taskMs, 1));
  const note = `main screen lit and untouched for ${settings.idleSeconds} s, 4× CPU`;
  return {
    figures: [
      {
        id: 'idleFrames',
        name: 'Idle animation frames requested',
        unit: 'frames',
        median: median(frames),
        budget: budgets.idleFrames,
        runs: frames,
        note,
      },
      {
        id: 'idleTaskMs',
        name: 'Idle main-thread task time',
        unit: 'ms',
        median: median(tasks),
        budget: budgets.idleTaskMs,
        runs: tasks,
        note: `${note}; TaskDuration from Performance.getMetrics`,
      },
    ] satisfies Figure[],
    details: {},
  };
}

export async function tutorialSmoothness(browser: Browser, url: string, settings: Settings) {
  const runs = await repeat(settings.tutorialRuns, 'Tutorial smoothness', () =>
    measureTutorial(browser, url, settings.tutorialSeconds),
  );
  const figures: Figure[] = [];
  for (let index = 0; index < tutorialPages; index++) {
    const percents = runs.map((run) => round(run[index]!.longPercent, 2));
    figures.push({
      id: `tutorialPage${index + 1}LongFramePercent`,
      name: `Tutorial page ${index + 1}: frames over 25 ms`,
      unit: '%',
      median: median(percents),
      budget: budgets.tutorialLongFramePercent,
      runs: percents,
      ...(index === 0
        ? {
            note:
              `animation-frame intervals over ${settings.tutorialSeconds} s per page on a first ` +
              'start, 4× CPU, from the tap on NEXT (the slide in included)',
          }
        : {}),
    });
  }
  const framesPerPage = runs.map((run) =>
    run.map(({ frames, worstMs }) => ({ frames, worstMs: round(worstMs, 1) })),
  );
  return { figures, details: { tutorialFrames: framesPerPage } };
}

export async function memory(browser: Browser, url: string, settings: Settings) {
  const runs = await repeat(settings.memoryRuns, 'Memory', () =>
    measureMemory(browser, url, settings.memoryCycles),
  );
  const growths = runs.map((run) => run.growth);
  return {
    figures: [
      {
        id: 'heapGrowthBytes',
        name: `Heap growth, ${settings.memoryCycles} vs 10 gesture cycles`,
        unit: 'bytes',
        median: median(growths),
        budget: budgets.heapGrowthBytes,
        runs: growths,
        note:
          'a cycle: a tap (menu button), a 60 px vertical and a 60 px horizontal drag, ' +
          'directions alternating; live heap after two forced collections, CPU not slowed',
      } satisfies Figure,
    ],
    details: {
      memory: runs.map(({ afterFew, afterMany, drags }) => ({ afterFew, afterMany, drags })),
    },
  };
}
