// Phone-size screenshots of the built app (dist/) for the README, written to
// docs/screenshots/. Run after `npm run build` and `npm run build:probe` (`npm run screenshots` does all three).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serveWithProbe } from './serve.mjs';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const out = fileURLToPath(new URL('../docs/screenshots', import.meta.url));

// A fixed evening, so the pictures show the same month whenever they are made.
const NOW = '2026-05-22T18:30:00+02:00';
const MONTH = '2026-05';

const TEMPLATES = [
  { name: 'Giornata', startTime: '08:00', endTime: '17:00', breakMinutes: 60, color: '#2196F3' },
  { name: 'Notte', startTime: '22:00', endTime: '06:00', breakMinutes: 30, color: '#673AB7' },
];

// Hours as the day editor stores them with the default settings: 8 standard
// hours and a night window of 22:00–06:00 (the break is not taken off night hours).
const day8 = { startTime: '08:00', endTime: '17:00', breakMinutes: 60, totalHours: 8, overtimeHours: 0, nightHours: 0, template: 'Giornata' };
const day95 = { startTime: '07:30', endTime: '18:00', breakMinutes: 60, totalHours: 9.5, overtimeHours: 1.5, nightHours: 0 };
const day10 = { startTime: '08:00', endTime: '19:00', breakMinutes: 60, totalHours: 10, overtimeHours: 2, nightHours: 0 };
const night = { startTime: '22:00', endTime: '06:00', breakMinutes: 30, totalHours: 7.5, overtimeHours: 0, nightHours: 8, template: 'Notte' };
const late = { startTime: '14:00', endTime: '22:30', breakMinutes: 30, totalHours: 8, overtimeHours: 0, nightHours: 0.5 };

/** [day of the month, day type, times and hours] */
const DAYS = [
  [4, 'work', day8],
  [5, 'work', day8],
  [6, 'work', day95],
  [7, 'work', day8],
  [8, 'work', day8],
  [11, 'work', day8],
  [12, 'work', day10, 'Inventario di magazzino'],
  [13, 'work', day8],
  [14, 'work', late],
  [15, 'vacation', {}],
  [18, 'work', night, 'Copertura turno di un collega'],
  [19, 'work', night],
  [20, 'permission', {}, 'Visita medica'],
  [21, 'work', day8],
  [22, 'work', day95],
];

const EDITED_DAY = 18;

async function seed(page) {
  await page.goto('store-probe.html');
  await page.evaluate(
    async ({ templates, days }) => {
      await window.zelvoraProbe.ready;
      const probe = window.zelvoraCalendarProbe;
      await probe.setSettings({
        has_completed_onboarding: 'true',
        language: 'it',
        employee_name: 'Giulia Bianchi',
        employer_name: 'Trattoria da Mario',
        // a backup shared two days ago: the home screen shows no reminder
        last_backup_shared_at: '2026-05-20T19:12:00.000',
      });
      const ids = {};
      for (const template of templates) ids[template.name] = await probe.addShiftTemplate(template);
      await probe.addWorkDays(
        days.map(({ date, dayType, hours: { template, ...hours }, notes }) => ({
          date,
          dayType,
          ...hours,
          shiftTemplateId: template ? ids[template] : null,
          notes: notes ?? null,
        })),
      );
      // one tab owns the database: let go of it before the app opens it
      await window.zelvoraProbe.close();
    },
    {
      templates: TEMPLATES,
      days: DAYS.map(([day, dayType, hours, notes]) => ({ date: `${MONTH}-${String(day).padStart(2, '0')}`, dayType, hours, notes })),
    },
  );
}

const visibleMain = (page) => page.getByRole('main').filter({ visible: true });

async function shoot(page, name) {
  // fonts loaded and transitions (the tab bar's, a pushed page's) run to their end
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    // a transition cut short by the next one rejects its promise; it is over all the same
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  await page.screenshot({ path: `${out}/${name}.png` });
  console.log(`docs/screenshots/${name}.png`);
}

/** The browser's share sheet keeps the bytes of the last file it was given. */
function keepSharedFile() {
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data) => (data?.files?.length ?? 0) > 0 });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async ({ files }) => {
      window.zelvoraShared = Array.from(new Uint8Array(await files[0].arrayBuffer()));
    },
  });
}

/** The first page of the month's PDF report, as poppler's pdftoppm draws it at 72 dpi. */
async function shootReport(page) {
  await tab(page, 'Calendario');
  await visibleMain(page).getByRole('heading', { name: 'Maggio 2026' }).waitFor();
  await page.getByRole('button', { name: 'Report del mese' }).filter({ visible: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Crea PDF' }).click();
  const bytes = await (await page.waitForFunction(() => window.zelvoraShared)).jsonValue();
  const pdf = join(mkdtempSync(join(tmpdir(), 'zelvora-report-')), 'report.pdf');
  writeFileSync(pdf, Buffer.from(bytes));
  execFileSync('pdftoppm', ['-png', '-r', '72', '-f', '1', '-l', '1', '-singlefile', pdf, `${out}/report`]);
  console.log('docs/screenshots/report.png');
}

async function tab(page, name) {
  await page.getByRole('navigation').getByRole('button', { name, exact: true }).click();
}

async function main() {
  mkdirSync(out, { recursive: true });
  const { server, url } = await serveWithProbe(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: url,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      colorScheme: 'light',
      reducedMotion: 'reduce',
      locale: 'it-IT',
      timezoneId: 'Europe/Rome',
    });
    await context.clock.setFixedTime(new Date(NOW));
    await context.addInitScript(keepSharedFile);
    const page = await context.newPage();
    await seed(page);

    await page.goto('./');
    await page.getByRole('navigation').waitFor();
    await visibleMain(page).getByText('Maggio 2026').waitFor();
    await shoot(page, 'home');

    await tab(page, 'Calendario');
    await visibleMain(page).getByRole('heading', { name: 'Maggio 2026' }).waitFor();
    await shoot(page, 'calendar');

    await visibleMain(page)
      .getByRole('button', { name: new RegExp(`^\\S+ ${EDITED_DAY} Maggio 2026(,|$)`) })
      .click();
    await page.getByRole('button', { name: 'Salva' }).waitFor();
    await shoot(page, 'day_editor');
    await page.goBack();
    await page.getByRole('button', { name: 'Salva' }).waitFor({ state: 'detached' });

    await tab(page, 'Statistiche');
    await visibleMain(page).locator('.MuiBarChart-element').first().waitFor();
    await visibleMain(page).locator('.MuiPieChart-arc').first().waitFor();
    // the charts are the point of this screen: scroll them up under the app bar
    await visibleMain(page)
      .getByRole('heading', { name: 'Grafico ore' })
      .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    await shoot(page, 'statistics');

    await tab(page, 'Impostazioni');
    await visibleMain(page).getByText('Gestione turni').waitFor();
    await shoot(page, 'settings');

    await shootReport(page);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

await main();
