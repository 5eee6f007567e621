// `npm run bench`: builds the app, serves it and the bare light page, measures both in Chromium
// on a phone-sized page, prints the figures against their budgets and writes bench/results.json.
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { serveBarePage } from './bare_server';
import { launchChromium } from './browser';
import * as measure from './figures';
import type { LightUrls } from './light_page';
import { machine } from './machine';
import { type Figure, passes, ratio, table } from './report';
import { buildApp, type Served, serve } from './server';
import { type FigureGroup, readSettings, type Settings } from './settings';
import { writeJson } from './write_json';

const resultsFile = new URL('./results.json', import.meta.url);

function run(
  group: FigureGroup,
  browser: Browser,
  urls: LightUrls,
  build: string,
  settings: Settings,
) {
  switch (group) {
    case 'transfer':
      return measure.transfer(browser, urls.app, build, settings);
    case 'light':
      return measure.timeToLight(browser, urls, settings);
    case 'drag':
      return measure.dragCost(browser, urls, settings);
    case 'idle':
      return measure.idleCost(browser, urls.app, settings);
    case 'tutorial':
      return measure.tutorialSmoothness(browser, urls.app, settings);
    case 'memory':
      return measure.memory(browser, urls.app, settings);
  }
}

/** Measures every figure asked for; a measurement that fails is reported and the rest still run. */
async function measureAll(browser: Browser, urls: LightUrls, build: string, settings: Settings) {
  const figures: Figure[] = [];
  const details: Record<string, unknown> = {};
  const failures: { group: FigureGroup; error: string }[] = [];
  for (const group of settings.only) {
    try {
      const measured = await run(group, browser, urls, build, settings);
      figures.push(...measured.figures);
      Object.assign(details, measured.details);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      failures.push({ group, error: message });
      console.error(`\n${group}: not measured: ${message}`);
    }
  }
  return { figures, details, failures };
}

async function main(): Promise<boolean> {
  const settings = readSettings();
  const startedAt = Date.now();
  const build = buildApp();
  const server = await serve(build).catch((error: unknown) => {
    rmSync(build, { recursive: true, force: true });
    throw error;
  });
  let browser: Browser | undefined;
  let bare: Served | undefined;
  try {
    bare = await serveBarePage();
    browser = await launchChromium();
    const urls = { app: server.url, bare: bare.url };
    const { figures, details, failures } = await measureAll(browser, urls, build, settings);
    console.log(`\n${table(figures)}\n`);
    for (const { group, error } of failures) console.log(`Not measured, ${group}: ${error}`);
    writeJson(resultsFile, {
      measuredAt: new Date().toISOString(),
      machine: machine(browser.version(), (Date.now() - startedAt) / 1000),
      settings,
      figures: figures.map((figure) => ({ ...figure, ratio: ratio(figure), pass: passes(figure) })),
      failures,
      details,
    });
    console.log(`Written to ${resultsFile.pathname}`);
    return failures.length === 0 && figures.every(passes);
  } finally {
    await browser?.close();
    await bare?.stop();
    await server.stop();
    rmSync(build, { recursive: true, force: true });
  }
}

main().then(
  (allPass) => {
    if (!allPass) console.log('Some figures are over their budgets or could not be measured.');
    process.exitCode = allPass ? 0 : 1;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 2;
  },
);
