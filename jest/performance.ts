// React Native's Jest setup swaps in a bare `performance`; undici's fetch reads markResourceTiming from it when loaded.
import { performance as nodePerformance } from 'node:perf_hooks';

const appPerformance = globalThis.performance as Performance & { markResourceTiming?: unknown };
if (typeof appPerformance.markResourceTiming !== 'function') {
  appPerformance.markResourceTiming = () => {};
}
if (typeof appPerformance.now !== 'function') appPerformance.now = () => nodePerformance.now();
