/*
 * Checks the GitHub Pages workflow as parsed data, without running it. The YAML is read and parsed
 * once while the module loads, so an unreadable file fails the suite before any test runs. The
 * tests find jobs by the action they use, so a job can be renamed as long as `needs` follows.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

interface Step {
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
}
interface Job {
  needs?: string | string[];
  environment?: { name?: string };
  steps: Step[];
}
interface Workflow {
  on: { push?: { branches?: string[] } };
  permissions: Record<string, string>;
  jobs: Record<string, Job>;
}

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const workflow = parse(read('.github/workflows/pages.yml')) as Workflow;
/**
 * Cuts the version off, so 'actions/checkout@x' gives 'actions/checkout' and a version bump breaks
 * nothing; a `run` step gives undefined.
 */
const actionOf = (step: Step) => step.uses?.split('@')[0];
/** The name and job of the one job that uses this action. */
const jobUsing = (action: string) => Object.entries(workflow.jobs).find(([, job]) => job.steps.some((step) => actionOf(step) === action))!;

describe('Pages workflow', () => {
  it('runs on every push to main with the rights to publish', () => {
    expect(workflow.on.push?.branches).toEqual(['main']);
    expect(workflow.permissions).toMatchObject({ pages: 'write', 'id-token': 'write' });
  });

  it('checks out, installs with npm ci, builds and uploads dist/, in that order', () => {
    const [, build] = jobUsing('actions/upload-pages-artifact');
    const order = build.steps.map((step) => step.run ?? actionOf(step));
    // Other steps may stand between these four, but a command counts only if it is the step's
    // whole `run` text.
    expect(order.filter((step) => ['actions/checkout', 'npm ci', 'npm run build', 'actions/upload-pages-artifact'].includes(step!))).toEqual([
      'actions/checkout',
      'npm ci',
      'npm run build',
      'actions/upload-pages-artifact',
    ]);
    expect(build.steps.find((step) => actionOf(step) === 'actions/upload-pages-artifact')?.with).toEqual({ path: 'dist' });
  });

  it('publishes what the build job uploaded with the official action', () => {
    const [buildName] = jobUsing('actions/upload-pages-artifact');
    const [deployName, deploy] = jobUsing('actions/deploy-pages');
    expect(deployName).not.toBe(buildName);
    // `needs` may be one name or a list: 'build' and ['build'] both flatten to ['build'].
    expect([deploy.needs].flat()).toContain(buildName);
    expect(deploy.environment?.name).toBe('github-pages');
  });

  it('installs and builds the way the README tells a reader to', () => {
    const readme = read('README.md');
    const commands = Object.values(workflow.jobs).flatMap((job) => job.steps.flatMap((step) => step.run ?? []));
    // With no commands, the loop below would pass without checking anything.
    expect(commands.length).toBeGreaterThan(0);
    for (const command of commands) expect(readme).toContain(command);
  });
});
