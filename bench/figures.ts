// Runs each measurement as often as the settings say and turns the runs into figures.
import type { Browser } from 'playwright-core';
import type { LiveMemory } from '../e2e/support/live_memory';
import { appFiles } from './app_files';
import { animatedBareUrl } from './bare_server';
import { phoneContext } from './browser';
import { budgets, formatKilobytes } from './budgets';
import {
  type DragKind,
  type DragRun,
  dragKinds,
  measureDrags,
  moveIntervalMs,
  settleMs,
} from './drag_cost';
import { type Fetched, gzipTotal, recordFirstLoad } from './first_load';
import { measureIdle } from './idle_cost';
import type { LightUrls } from './light_page';
import { fewCycles, measureMemory } from './memory';
import { againstBare, type Figure } from './report';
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
  const totals = loads.map((load) => gzipTotal(load.beforeReady));
  const middle = loads[totals.indexOf(median(totals))] ?? loads[0]!;
  const app = appFiles(buildFolder);
  const imageBytes = app.images.reduce((total, file) => total + file.bytes, 0);
  return {
    figures: [
      {
        id: 'firstLoadBytes',
        name: 'First-load transfer (gzip), until a gesture is taken',
        unit: 'bytes',
        median: median(totals),
        budget: budgets.firstLoadBytes,
        runs: totals,
        note:
          'what the page requested before it could take a gesture (the light-ready mark, read ' +
          'over the DevTools protocol) by its own resource timing, on an ' +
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
        beforeReady: listed(middle.beforeReady),
        others: listed(middle.others),
      },
      wholeApp: { counted: app.counted, images: app.images },
    },
  };
}

const medianPhases = (loads: readonly LightLoad[]) =>
  Object.fromEntries(
    (Object.keys(loads[0]!.phases) as (keyof LightLoad['phases'])[]).map((phase) => [
      phase,
      round(median(loads.map((load) => load.phases[phase])), 1),
    ]),
  );

export async function timeToLight(browser: Browser, urls: LightUrls, settings: Settings) {
  const [loads] = await repeat(1, 'Time to light', () =>
    measureTimeToLight(browser, urls, settings.lightReloads),
  );
  const { app, bare } = loads!;
  const times = (of: readonly LightLoad[]) => of.map((load) => round(load.lightShownMs, 1));
  return {
    figures: [
      {
        id: 'timeToLightMs',
        name: 'Time to light (4× CPU, warm)',
        unit: 'ms',
        ...againstBare(times(app), times(bare)),
        budget: budgets.timeToLightRatio,
        note:
          'navigation start to the light-shown mark, read over the DevTools protocol once the ' +
          'page has loaded; each page loaded once, then the two reloaded in turn',
      } satisfies Figure,
    ],
    details: { timeToLightMedianPhasesMs: { app: medianPhases(app), bare: medianPhases(bare) } },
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

type DragPair = Record<'app' | 'bare' | 'animated', DragRun>;

const tracedMethod = (moves: number) =>
  'the same drag again under a trace; a move is all main-thread task time from the task that ' +
  "handled its pointermove to the next move's; reported, not budgeted: the trace adds a cost of " +
  `its own to every event, and a p95 of ${moves} moves is about their second largest; `;

function dragFigures(kind: DragKind, pairs: readonly DragPair[], moves: number): Figure[] {
  const paired = (value: (run: DragRun) => number, floor: Floor = 'animated') =>
    againstBare(
      pairs.map((pair) => round(value(pair.app), 2)),
      pairs.map((pair) => round(value(pair[floor]), 2)),
    );
  const work = (page: keyof DragPair) =>
    heaviestWork(pairs.map((pair) => pair[page].traced.breakdown));
  const heaviest = `mean per move, app: ${work('app')}; bare page: ${work('animated')}`;
  // The notes on how each figure is measured are given once, on the first kind's figures.
  const first = kind === dragKinds[0];
  const method = (note: string) => (first ? { note } : {});
  return [
    {
      id: `${kind}DragMoveMs`,
      name: `Drag cost per move, ${kind} (4× CPU)`,
      unit: 'ms',
      ...paired((run) => run.perMoveMs),
      budget: budgets.dragMoveRatio,
      ...method(
        `${moves} moves per drag, sent ${moveIntervalMs} ms apart, though with the CPU slowed ` +
          "4× the protocol's round trip makes them arrive about 33 ms apart, two frames a move; " +
          `main-thread task time (TaskDuration) from ${settleMs} ms after the first move to ` +
          `${settleMs} ms after the last, over the moves after the first, untraced; against ` +
          `${animatedFloor}; the app and the bare pages in turn, a fresh page each; the same ` +
          'for the lightness drag',
      ),
    },
    {
      id: `${kind}DragMoveP95Ms`,
      name: `Drag p95 per move, ${kind}, traced`,
      unit: 'ms',
      ...paired((run) => run.traced.p95),
      note: `${first ? tracedMethod(moves) : ''}${heaviest}`,
    },
    {
      id: `${kind}DragStartMs`,
      name: `Drag start (first move), ${kind}`,
      unit: 'ms',
      ...paired((run) => run.firstMoveMs),
      budget: budgets.dragStartRatio,
      ...method(
        'main-thread task time from just before the first pointermove, which leaves the touch ' +
          `slop and so starts the drag, to ${settleMs} ms after it; a p95 over the moves never ` +
          'includes it; the same for the lightness drag',
      ),
    },
    {
      id: `${kind}DragMoveVsPlainMs`,
      name: `Drag cost per move, ${kind}, vs plain bare page`,
      unit: 'ms',
      ...paired((run) => run.perMoveMs, 'bare'),
      ...method(plainFloor),
    },
    {
      id: `${kind}DragStartVsPlainMs`,
      name: `Drag start, ${kind}, vs plain bare page`,
      unit: 'ms',
      ...paired((run) => run.firstMoveMs, 'bare'),
    },
  ];
}

type Floor = Exclude<keyof DragPair, 'app'>;

// A drag on the light must slide its indicator in, move the indicator's knob with the value and
// fade each new colour in. A floor without these would charge the cost of the light's own rules
// to the app.
const animatedFloor =
  'the bare page showing what the light must show in a drag besides its colour: the ' +
  "indicator's 100 ms slide in as the drag starts, its knob following the value on every move, " +
  'and the 200 ms fade from the last colour, started again by each move of a lightness drag';

const plainFloor =
  'the same runs of the app against the bare page without the indicator and the fade, measured ' +
  'in turn with the other two; reported, not budgeted: what those cost the bare page itself is ' +
  'the gap between the two floors';

export async function dragCost(browser: Browser, urls: LightUrls, settings: Settings) {
  const runs = await repeat(settings.dragRuns, 'Drag cost', async () => ({
    app: await measureDrags(browser, urls.app, settings.dragMoves),
    bare: await measureDrags(browser, urls.bare, settings.dragMoves),
    animated: await measureDrags(browser, animatedBareUrl(urls.bare), settings.dragMoves),
  }));
  const ofKind = (kind: DragKind) =>
    runs.map((run) => ({ app: run.app[kind], bare: run.bare[kind], animated: run.animated[kind] }));
  const rounded = (drags: Record<DragKind, DragRun>) =>
    Object.fromEntries(
      dragKinds.map((kind) => {
        const { firstMoveMs, perMoveMs, traced } = drags[kind];
        return [
          kind,
          {
            firstMoveMs: round(firstMoveMs),
            perMoveMs: round(perMoveMs),
            tracedPerMoveMs: traced.perMove.map((ms) => round(ms)),
            tracedMeanMsPerMoveByKind: traced.breakdown,
          },
        ];
      }),
    );
  return {
    figures: dragKinds.flatMap((kind) => dragFigures(kind, ofKind(kind), settings.dragMoves)),
    details: {
      drags: runs.map((run) => ({
        app: rounded(run.app),
        bare: rounded(run.bare),
        animatedBare: rounded(run.animated),
      })),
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
  const growthOf = (kind: keyof LiveMemory) => {
    const values = runs.map((run) => run.growth[kind]);
    return { median: median(values), runs: values };
  };
  const against = `${settings.memoryCycles} vs ${fewCycles} gesture cycles`;
  return {
    figures: [
      {
        id: 'heapGrowthBytes',
        name: `Heap growth, ${against}`,
        unit: 'bytes',
        ...growthOf('heapBytes'),
        budget: budgets.heapGrowthBytes,
        note:
          'a cycle: a tap (menu button), a 60 px vertical and a 60 px horizontal drag, ' +
          'directions alternating, then a double tap off and one on; live heap, DOM nodes and ' +
          'listeners after two forced collections, CPU not slowed',
      } satisfies Figure,
      {
        id: 'domNodeGrowth',
        name: `DOM node growth, ${against}`,
        unit: 'count',
        ...growthOf('nodes'),
        budget: budgets.domNodeGrowth,
      } satisfies Figure,
      {
        id: 'listenerGrowth',
        name: `Listener growth, ${against}`,
        unit: 'count',
        ...growthOf('listeners'),
        budget: budgets.listenerGrowth,
      } satisfies Figure,
    ],
    details: {
      memory: runs.map(({ afterFew, afterMany, taken }) => ({ afterFew, afterMany, taken })),
    },
  };
}
