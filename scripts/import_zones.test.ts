/*
 * Holds the layer rules from two sides. The first group lints one-line sources under made-up
 * places in the tree and compares the verdicts with a table of cases. The second feeds sources to
 * the import scan, first invented ones and then the app's own, and compares the upward imports it
 * finds with an exact list. Both sides rest on the layer table in layers.mjs, so a change to its
 * order can move results in either group.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sourceFiles, upwardImports } from './layers.mjs';

/**
 * The URL of '..' ends in a slash, so a path such as src/main.tsx can be appended to root
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** Whether the project's lint run refuses this import in a file at that place. */
async function refused(file: string, imported: string): Promise<boolean> {
  // The text is linted as if it stood at filePath, which decides the config blocks that apply. The
  // restricted patterns match the import string itself, so the imported path is never resolved.
  const [result] = await new ESLint({ cwd: root }).lintText(`import '${imported}';\n`, { filePath: `${root}${file}` });
  return result.messages.some((message) => message.ruleId === 'no-restricted-imports');
}

type ZoneCase = [file: string, imported: string, isRefused: boolean];

/** Each case with the verdict the lint run gives it, to compare with the cases themselves. */
async function judged(cases: readonly ZoneCase[]): Promise<ZoneCase[]> {
  const verdicts = await Promise.all(cases.map(([file, imported]) => refused(file, imported)));
  // Promise.all keeps the order of the cases, so verdicts[i] belongs to case i. Returning whole
  // cases makes a failed comparison name the file and the import, not just a boolean.
  return cases.map(([file, imported], i) => [file, imported, verdicts[i]]);
}

describe('the import zones', () => {
  it('refuse a screen or an entry file below the screens, the report included', async () => {
    // The entry file patterns are read from the files straight under src/, so renaming main.tsx,
    // for example, turns its case to false until the table follows.
    const cases: ZoneCase[] = [
      ['src/services/backup_service.ts', '../screens/kit/balance_color.ts', true],
      ['src/core/utils/clock.ts', '../../main.tsx', true],
      ['src/providers/settings_provider.ts', '../zelvora_app.tsx', true],
      ['src/platform/browser/db.worker.ts', '../../screens/home/home_screen.tsx', true],
      ['src/models/work_day.test.ts', '../app_start.ts', true],
      ['src/services/report/month_report.ts', '../../screens/kit/balance_color.ts', true],
      ['src/services/report/year_summary.ts', '../../screens/statistics/chart_data.ts', true],
      ['src/services/report/month_report.ts', '../../core/localization/number_format.ts', false],
      ['src/services/report/month_report.ts', '../../screens/kit/page.tsx', true],
      ['src/services/report/month_report.ts', '../../off_thread_backups.ts', true],
      ['src/services/report/month_report.ts', 'react', true],
      ['src/screens/home/home_screen.tsx', '../kit/balance_color.ts', false],
      ['src/services/backup_service.ts', '../models/work_day.ts', false],
    ];
    expect(await judged(cases)).toEqual(cases);
  });

  it('refuse an import from a higher layer, but not in a test', async () => {
    // The last matching block decides. A platform test is excluded from the block with the layer
    // rule, so an earlier block without that rule applies and core/database is allowed there.
    const cases: ZoneCase[] = [
      ['src/platform/browser/app_install.ts', '../../core/constants/installed_app.ts', true],
      ['src/platform/sql_connection.ts', '../models/work_day.ts', true],
      ['src/platform/node/node_database.ts', '../../core/database/database_helper.ts', true],
      ['src/core/utils/hours_balance.ts', '../../services/database_service.ts', true],
      ['src/models/work_day.ts', '../providers/settings_provider.ts', true],
      ['src/core/database/database_helper.ts', '../../services/database_service.ts', true],
      ['src/services/report_service.ts', '../providers/holders.ts', true],
      ['src/services/report_service.ts', '../core/utils/month_stats.ts', false],
      ['src/providers/settings_provider.ts', '../services/database_service.ts', false],
      ['src/core/constants/installed_app.ts', '../../platform/launch_address.ts', false],
      ['src/services/report_service.test.ts', '../providers/settings_provider.ts', false],
      ['src/platform/pending_writes.test.ts', '../core/database/database_helper.ts', false],
      ['src/platform/node/test_setup.ts', '../../core/database/database_helper.ts', false],
    ];
    expect(await judged(cases)).toEqual(cases);
  });
});

describe('the imports from a higher layer', () => {
  it('are found whatever the form of the import', () => {
    const sources = new Map([
      ['platform/one.ts', "import type { A } from '../core/utils/a.ts';\nimport './two.ts';"],
      ['platform/browser/two.ts', "export { B } from '../../services/b.ts';\nconst c = () => import('../../providers/c.ts');"],
      ['core/database/three.ts', "import { platform } from '../../platform/platform.ts';\nimport { D } from '../constants/d.ts';"],
      ['screens/kit/four.tsx', "import type { E } from '../../app_start.ts';\nimport 'react';"],
      ['services/five.test.ts', "import { F } from '../providers/f.ts';"],
    ]);
    // Order counts: sources in map order, then imports as they stand in the text. Left out are
    // './two.ts' (same layer), the import of platform from core/database (downward), 'react' (not
    // relative) and the test file's import.
    expect(upwardImports(sources)).toEqual([
      { from: 'platform/one.ts', to: 'core/utils/a.ts' },
      { from: 'platform/browser/two.ts', to: 'services/b.ts' },
      { from: 'platform/browser/two.ts', to: 'providers/c.ts' },
      { from: 'core/database/three.ts', to: 'core/constants/d.ts' },
      { from: 'screens/kit/four.tsx', to: 'app_start.ts' },
    ]);
  });

  it('are the two by which the store schema seeds its rows: the default settings and the first weekly target', () => {
    // The lint rule gives core/database the same zone as models, so it lets these two imports
    // through. This exact list is what stops a third, and it also fails when one of the two goes
    // away.
    expect(upwardImports(sourceFiles())).toEqual([
      { from: 'core/database/database_helper.ts', to: 'models/work_schedule.ts' },
      { from: 'core/database/database_helper.ts', to: 'core/constants/default_settings.ts' },
    ]);
  });
});
