// Node 20 cannot run TypeScript itself; Vite's module runner compiles the benchmark's modules
// as it imports them, the same way it loads vite.config.ts.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const [entry] = process.argv.slice(2);
if (!entry) {
  console.error('usage: node bench/run.mjs <module.ts>');
  process.exit(2);
}
await runnerImport(resolve(entry));
