import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ES module without types
import { serve } from '../../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The build with fault points (dist-faults/), or '' when it was not built. */
    faultsURL: string;
  }
}

// Browser tests run against the production build, served like `npm start` does.
export default async function setup(project: TestProject) {
  const dist = fileURLToPath(new URL('../../dist', import.meta.url));
  if (!existsSync(`${dist}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first');
  const { server, url } = await serve(dist, 0);
  project.provide('baseURL', url);
  // optional, so the other browser tests run after a plain `vite build`
  const faultsDist = fileURLToPath(new URL('../../dist-faults', import.meta.url));
  const faults = existsSync(`${faultsDist}/index.html`) ? await serve(faultsDist, 0) : null;
  project.provide('faultsURL', faults?.url ?? '');
  const close = (s: { close(done: () => void): void }) => new Promise<void>((done) => s.close(() => done()));
  return async () => {
    await close(server);
    if (faults) await close(faults.server);
  };
}
