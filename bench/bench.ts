// `npm run bench`: builds the app, serves it, measures it in Chromium on a phone-sized page,
// prints the figures against their budgets and writes bench/results.json.
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';
import * as measure from './figures';
import { machine } from './machine';
import { type Figure, passes, table } from './report';
import { buildApp, serve } from './server';
import { type FigureGroup, readSettings, type Settings } from './settings';
import { writeJson } from './write_json';

const resultsFile = new URL('./results.json', import.meta.url);

function run(group: FigureGroup, browser: Browser, url: string, build: string, settings: Settings) {
  switch (group) {
    case 'transfer':
      return measure.transfer(browser, url, build, settings);
    case 'light':
      return measure.timeToLight(browser, url, settings);
    case 'drag':
      return measure.dragCost(browser, url, settings);
    case 'idle':
      return measure.idleCost(browser, url, settings);
    case 'tutorial':
      return measure.tutorialSmoothness(browser, url, settings);
    case 'memory':
      return measure.memory(browser, url, settings);
  }
}

/** Every figure asked for; one measurement that breaks is reported and leaves the rest standing. */
async function measureAll(browser: Browser, url: string, build: string, settings: Settings) {
  const figures: Figure[] = [];
  const details: Record<string, unknown> = {};
  const failures: { group: FigureGroup; error: string }[] = [];
  for (const group of settings.only) {
    try {
      const measured = await run(group, browser, url, build, settings);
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
  try {
    browser = await launchChromium();
    const { figures, details, failures } = await measureAll(browser, server.url, build, settings);
    console.log(`\n${table(figures)}\n`);
    for (const { group, error } of failures) console.log(`Not measured, ${group}: ${error}`);
    writeJson(resultsFile, {
      measuredAt: new Date().toISOString(),
      machine: machine(browser.version(), (Date.now() - startedAt) / 1000),
      settings,
      figures: figures.map((figure) => ({ ...figure, pass: passes(figure) })),
      failures,
      details,
    });
    console.log(`Written to ${resultsFile.pathname}`);
    return failures.length === 0 && figures.every(passes);
  } finally {
    await browser?.close();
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
