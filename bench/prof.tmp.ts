/*
 * Profiles the page's CPU use while a pupil's profile opens with 100 grade changes waiting, on top
 * of 9,500 grades already downloaded. The changes go straight into the simulator's state, and each
 * page reload followed by the card's button lets the app pick them up. The samples are then summed
 * into self time per function, and the 22 costliest are printed with their source.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { moltiVoti } from '../e2e/support/molti_voti';
import { ARGS, CHROMIUM, PHONE, loginGiulia, startBenchApp } from './support';
const app = await startBenchApp({ name: 'prof' });
const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ARGS });
try {
  const voti = moltiVoti(9500);
  for (const v of voti) app.sim.state.upsertItem('giulia', 'voti', v);
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  await loginGiulia(page, app.appUrl);
  await page.waitForTimeout(2000);
  // One changed grade goes through first: the first merge after a full download re-encodes every
  // cached text, which would swamp the profile.
  app.sim.state.upsertItem('giulia', 'voti', { ...voti[3]!, codCodice: '9', valore: 9 });
  await page.reload();
  await page.getByTestId('card-profilo-alunno').filter({ visible: true }).filter({ hasText: /giulia/i }).getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
  await page.waitForTimeout(4000);
  // Even k alter existing grades spread over the list (k = 98 reaches index 8820, below 9500); odd
  // k add copies under new keys.
  for (let k = 0; k < 100; k++) app.sim.state.upsertItem('giulia', 'voti', k % 2 === 0 ? { ...voti[k * 90]!, codCodice: '10', valore: 10 } : { ...voti[k]!, pk: `V-BENCH-${k}` });
  await page.reload();
  const card = page.getByTestId('card-profilo-alunno').filter({ visible: true }).filter({ hasText: /giulia/i });
  const btn = card.getByRole('button', { name: 'ENTRA NEL PROFILO' });
  await btn.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await btn.click();
  await page.waitForTimeout(4000);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas!;
  profile.samples!.forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    // Deltas are in microseconds, so this sums milliseconds.
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const snip = (k: string) => {
    const m = /(\S+\.js):(\d+):(\d+)$/.exec(k);
    if (!m) return '';
    // The profiler's line and column count from zero, so they index directly.
    const line = readFileSync(`${app.outDir}/assets/${m[1]}`, 'utf8').split('\n')[Number(m[2])]!;
    return line.slice(Number(m[3]), Number(m[3]) + 160);
  };
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 22).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}\n        ${snip(k)}`).join('\n'));
} finally {
  await browser.close();
  await app.close();
}
