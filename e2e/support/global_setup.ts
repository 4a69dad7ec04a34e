import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ES module without types
import { serveWithProbe } from '../../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The build with fault points (dist-faults/), or '' when it was not built. */
    faultsURL: string;
  }
}

// Browser tests run against the production build, served like `npm start` does,
// with the store probe page laid over it.
export default async function setup(project: TestProject) {
  const { server, url } = await serveWithProbe(fileURLToPath(new URL('../../dist', import.meta.url)));
  project.provide('baseURL', url);
  // optional, so the other browser tests run after a plain `vite build`
  const faultsDist = fileURLToPath(new URL('../../dist-faults', import.meta.url));
  const faults = existsSync(`${faultsDist}/index.html`) ? await serveWithProbe(faultsDist) : null;
  project.provide('faultsURL', faults?.url ?? '');
  const close = (s: { close(done: () => void): void }) => new Promise<void>((done) => s.close(() => done()));
  return async () => {
    await close(server);
    if (faults) await close(faults.server);
  };
}
