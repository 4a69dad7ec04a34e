import { dumpDocuments, dumpStore } from './store_dump.ts';

// What the browser fault tests read back after the app was closed mid-write.

const faultProbe = { dumpStore, dumpDocuments };

export type FaultProbe = typeof faultProbe;

declare global {
  interface Window {
    zelvoraFaultProbe: FaultProbe;
  }
}

window.zelvoraFaultProbe = faultProbe;
