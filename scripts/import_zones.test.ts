import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Whether the project's lint run refuses this import in a file at that place. */
async function refused(file: string, imported: string): Promise<boolean> {
  const [result] = await new ESLint({ cwd: root }).lintText(`import '${imported}';\n`, { filePath: `${root}${file}` });
  return result.messages.some((message) => message.ruleId === 'no-restricted-imports');
}

describe('the import zones', () => {
  it('refuse a screen or an entry file below the screens, the report included', async () => {
    const cases: [file: string, imported: string, isRefused: boolean][] = [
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
    const verdicts = await Promise.all(cases.map(([file, imported]) => refused(file, imported)));
    expect(cases.map(([file, imported], i) => [file, imported, verdicts[i]])).toEqual(cases);
  });
});
