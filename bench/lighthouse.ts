// `npm run lighthouse`: builds and serves the app, runs Lighthouse's mobile audit on it, asks
// Chromium whether it can be installed, prints both and writes bench/lighthouse.json.
import { rmSync } from 'node:fs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { checkInstallability } from './installability';
import { audit, type LighthouseSummary } from './lighthouse_audit';
import { buildApp, serve } from './server';
import { writeJson } from './write_json';

const summaryFile = new URL('./lighthouse.json', import.meta.url);

function print(summary: LighthouseSummary): void {
  console.log(`\nLighthouse ${summary.lighthouseVersion}, mobile`);
  for (const [category, score] of Object.entries(summary.scores)) {
    console.log(`  ${category.padEnd(16)} ${score ?? 'no score'}`);
  }
  if (summary.runtimeError) console.log(`  run error: ${summary.runtimeError}`);
  for (const [metric, value] of Object.entries(summary.metrics)) {
    console.log(`  ${metric.padEnd(26)} ${value ?? 'not measured'}`);
  }
  if (summary.failing.length > 0) console.log('Audits below full marks:');
  for (const { category, title, score, value } of summary.failing) {
    console.log(
      `  [${category}] ${title}: ${Math.round(score * 100)}${value ? ` (${value})` : ''}`,
    );
  }
  const work = Object.entries(summary.mainThread).map(([kind, ms]) => `${kind} ${ms} ms`);
  if (work.length > 0) console.log(`Main-thread work: ${work.join(', ')}`);
  if (summary.errors.length > 0) console.log('Audits that could not run, by reason:');
  const byReason = new Map<string, string[]>();
  for (const { title, message } of summary.errors) {
    byReason.set(message, [...(byReason.get(message) ?? []), title]);
  }
  for (const [reason, titles] of byReason) console.log(`  ${reason}\n    ${titles.join('; ')}`);
  for (const warning of summary.warnings) console.log(`  warning: ${warning}`);
}

async function main(): Promise<void> {
  const chromePath = await ensureChromium();
  const build = buildApp();
  try {
    const server = await serve(build);
    try {
      const lighthouse = await audit(server.url, chromePath);
      print(lighthouse);
      const installability = await checkInstallability(chromePath, server.url);
      console.log('\nInstallability (Page.getInstallabilityErrors):');
      console.log(
        installability.errors.length === 0
          ? '  no errors: Chromium can install the app'
          : installability.errors.map((error) => `  ${error}`).join('\n'),
      );
      for (const error of installability.manifestErrors) console.log(`  manifest: ${error}`);
      writeJson(summaryFile, { measuredAt: new Date().toISOString(), lighthouse, installability });
      console.log(`\nWritten to ${summaryFile.pathname}`);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
