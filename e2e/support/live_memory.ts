import type { CDPSession } from '@playwright/test';

/** What a page keeps alive once everything it let go of is collected. */
export interface LiveMemory {
  /** JavaScript heap in use, in bytes. */
  heapBytes: number;
  /** DOM nodes, in the document or not, that something still holds. */
  nodes: number;
  /** Event listeners added from script and not removed. */
  listeners: number;
}

/** Reads the page's live memory through `cdp`, a DevTools session on it, after full collections. */
export async function liveMemory(cdp: CDPSession): Promise<LiveMemory> {
  // With DevTools attached the console keeps every message, the app's usage lines among them;
  // a phone keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice, so that what the first collection freed for finalisation is gone too.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes, listeners: jsEventListeners };
}
