// Node 20 cannot run TypeScript itself; Vite's module runner compiles the module and what it
// imports as it goes, the same way it loads vite.config.ts.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const [entry] = process.argv.slice(2);
if (!entry) {
  console.error('usage: node scripts/run_ts.mjs <module.ts> [arguments]');
  process.exit(2);
}
await runnerImport(resolve(entry));
