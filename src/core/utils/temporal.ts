import type { Temporal as TemporalApi } from 'temporal-polyfill';

// The browser's own Temporal where it has one; elsewhere the polyfill, fetched
// only then. The app's build resolves every import of 'temporal-polyfill' to
// this module (vite.config.ts), so the same code runs on both; Node (the unit
// tests) imports the package itself, which makes the same choice.
const native = (globalThis as { Temporal?: typeof TemporalApi }).Temporal;

export const Temporal: typeof TemporalApi = native ?? (await import('temporal-polyfill/implementation')).Temporal;
