/// <reference types="vite/client" />
// Points at which the build made for fault tests (`vite build --mode faults`)
// can stop the app for good, so that a browser test closes it while a write is
// provably half done. A test arms a point through a BroadcastChannel, which
// reaches the page and the database worker alike, and each armed realm answers.
// In every other build FAULT_POINTS is false: each call site is guarded by it,
// so the production bundle keeps neither the calls nor this module's code.

export const FAULT_POINTS = import.meta.env.MODE === 'faults';

/** The channel's name doubles as the marker a test looks for in the production bundle. */
export const FAULT_CHANNEL_NAME = 'zelvora-fault-points';

/** What tests post on the channel, and what the app posts back. */
export type FaultPointMessage = { arm: string } | { armed: string; realm: string } | { reached: string };

const armed: RegExp[] = [];
let channel: BroadcastChannel | undefined;

if (FAULT_POINTS) {
  const opened = new BroadcastChannel(FAULT_CHANNEL_NAME);
  opened.onmessage = ({ data }: MessageEvent<FaultPointMessage>) => {
    if (!('arm' in data)) return;
    armed.push(new RegExp(data.arm));
    // 'Window' or 'DedicatedWorkerGlobalScope': the test waits until both realms took the arming
    opened.postMessage({ armed: data.arm, realm: globalThis.constructor.name } satisfies FaultPointMessage);
  };
  channel = opened;
}

function isArmed(point: string): boolean {
  if (!armed.some((pattern) => pattern.test(point))) return false;
  channel!.postMessage({ reached: point } satisfies FaultPointMessage);
  return true;
}

/** Never settles at an armed point, so the awaiting work stops there until the page is closed. */
export function haltIfArmed(point: string): Promise<void> {
  return isArmed(point) ? new Promise<never>(() => undefined) : Promise.resolve();
}

/** For synchronous work (the database worker's statement loop): holds the thread at an armed point. */
export function haltIfArmedSync(point: string): void {
  if (!isArmed(point)) return;
  for (;;) {
    // nothing after this point may run; closing the page ends the thread
  }
}
