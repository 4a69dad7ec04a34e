// The pages that list what a restored file may hold in any number: 34,000
// dated pay rates and as many weekly targets. Opening each page is one
// main-thread task at most as long as the limit, at full speed and on a
// phone's speed, and so is showing the next rows.

const COUNT = 34_000;
const LIMIT_MS = 200;

export async function run({ baseURL, openBrowser, openStoreProbe, PHONE_SLOWDOWN, slowDown, longTasks, log }) {
  const context = await openBrowser();
  const probe = await openStoreProbe(context);
  log(`long lists: seeding ${COUNT} dated rates and weekly targets`);
  await probe.evaluate(async (count) => {
    await window.zelvoraCalendarProbe.setSettings({ has_completed_onboarding: 'true', language: 'it' });
    await window.zelvoraCalendarProbe.addLongLists(count);
  }, COUNT);
  await probe.evaluate(() => window.zelvoraProbe.close());
  await probe.close();

  const pages = [
    { name: 'dated pay rates', row: /^Tariffe di pagamento/, shown: 'Tariffe con data' },
    { name: 'weekly targets', row: /^Orario settimanale/, shown: 'Orario settimanale' },
  ];
  const rows = [];
  for (const rate of [1, PHONE_SLOWDOWN]) {
    const page = await context.newPage();
    await slowDown(page, rate);
    await page.goto(baseURL);
    await page.getByRole('button', { name: 'Impostazioni', exact: true }).click();
    const speed = rate === 1 ? '' : ` at ${rate}× slowdown`;
    for (const { name, row, shown } of pages) {
      log(`long lists: ${name}${speed}`);
      await page.getByRole('main').getByRole('button', { name: row }).first().waitFor();
      const longest = await longTasks(page);
      await page.getByRole('main').getByRole('button', { name: row }).first().click();
      await page.getByRole('heading', { level: 2, name: shown }).waitFor();
      const more = page.getByRole('button', { name: /^Mostra altri/ });
      await more.click();
      await page.getByRole('button', { name: /^Mostra altri/ }).waitFor();
      const ms = await longest();
      rows.push({
        group: 'long lists',
        figure: `${name} page with ${COUNT.toLocaleString('en')} of them, opened and its next rows shown${speed}: longest main-thread task (0: none over 50 ms; limit: ${LIMIT_MS} ms)`,
        value: ms,
        unit: 'ms',
        limit: LIMIT_MS,
        target: 1,
      });
      await page.goBack();
    }
    await page.close();
  }
  return rows;
}
