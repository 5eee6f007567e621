import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { chromiumArgs } from '../scripts/chromium.mjs';

export const categories = ['performance', 'accessibility', 'best-practices'];

const metricIds = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
];

export interface LighthouseSummary {
  lighthouseVersion: string;
  /** 0 to 100; null where Lighthouse could not score the category. */
  scores: Record<string, number | null>;
  metrics: Record<string, string | null>;
  /** Scored audits below full marks, with the category whose score they pull down. */
  failing: { category: string; id: string; title: string; score: number; value?: string }[];
  /** Lighthouse's main-thread time by kind of work, in milliseconds. */
  mainThread: Record<string, number>;
  /** Audits that could not be run, and why: such an audit leaves its category unscored. */
  errors: { id: string; title: string; message: string }[];
  runtimeError?: string;
  warnings: string[];
}

function failingAudits(result: Result): LighthouseSummary['failing'] {
  return Object.values(result.categories).flatMap((category) =>
    category.auditRefs
      .map((ref) => result.audits[ref.id])
      .filter((audit) => audit !== undefined)
      .filter((audit) => audit.score !== null && audit.score < 1)
      .filter((audit) => ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode))
      .map((audit) => ({
        category: category.id,
        id: audit.id,
        title: audit.title,
        score: audit.score!,
        ...(audit.displayValue ? { value: audit.displayValue } : {}),
      })),
  );
}

function auditErrors(result: Result): LighthouseSummary['errors'] {
  return Object.values(result.audits)
    .filter((audit) => audit.scoreDisplayMode === 'error')
    .map((audit) => ({ id: audit.id, title: audit.title, message: audit.errorMessage ?? '' }));
}

function mainThread(result: Result): Record<string, number> {
  const details = result.audits['mainthread-work-breakdown']?.details;
  if (details?.type !== 'table') return {};
  return Object.fromEntries(
    details.items.map((item) => [String(item.groupLabel), Math.round(Number(item.duration))]),
  );
}

function summarise(result: Result): LighthouseSummary {
  return {
    lighthouseVersion: result.lighthouseVersion,
    scores: Object.fromEntries(
      Object.values(result.categories).map((category) => [
        category.id,
        category.score === null ? null : Math.round(category.score * 100),
      ]),
    ),
    metrics: Object.fromEntries(
      metricIds.map((id) => [id, result.audits[id]?.displayValue ?? null]),
    ),
    failing: failingAudits(result),
    mainThread: mainThread(result),
    errors: auditErrors(result),
    ...(result.runtimeError
      ? { runtimeError: `${result.runtimeError.code}: ${result.runtimeError.message}` }
      : {}),
    warnings: result.runWarnings,
  };
}

/**
 * Lighthouse's own mobile run (an emulated mid-range phone, simulated slow network and CPU) in a
 * Chromium that chrome-launcher starts and stops.
 */
export async function audit(url: string, chromePath: string): Promise<LighthouseSummary> {
  // Chromium refuses to start its sandbox as root.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', ...chromiumArgs, ...sandbox],
  });
  try {
    const run = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (!run) throw new Error('Lighthouse returned no result');
    return summarise(run.lhr);
  } finally {
    chrome.kill();
  }
}
