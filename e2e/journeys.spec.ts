import { expect, test } from '@playwright/test';

import { SimControl, faults } from '../sim/control_client';
import { expectAccessible } from './support/a11y';
import { SIM_URL } from './support/env';
import { GIULIA, JOURNEY_DAY, JourneyRoad, dayFrom } from './support/main_road';

// A family's everyday journeys across the features, in a real browser against the simulator, on a
// fixed Tuesday of the fixtures' school year (the page's and the register's clocks are pinned),
// at a phone's and a tablet's width: every screen reached passes the accessibility check.

const control = new SimControl(SIM_URL);
const YESTERDAY = dayFrom(JOURNEY_DAY, -1);

async function posts(path: string) {
  return (await control.calls(path)).filter((c) => c.method === 'POST');
}

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
] as const;

test.beforeEach(async () => {
  await control.reset({ tokens: true });
  // The page's clock stands days behind the tokens' real time: the server keeps them alive for the journey.
  await control.setAccessTokenTtl(3600);
});

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport });

    test('1. morning check: an overnight grade from the dashboard to its detail and chart; the marks clear', async ({ page }) => {
      const app = new JourneyRoad(page);
      await app.loginOnJourneyDay(control);
      await app.enter(/giulia/i);
      await app.waitForSync();
      await expect(app.homeBadge).toHaveCount(0);
      // Overnight a teacher records a grade; the morning's refresh brings it.
      await control.upsertItem('giulia', 'voti', {
        pk: 'V-NOTTE', datGiorno: YESTERDAY, pkMateria: 'M04', pkDocente: 'D102', codTipo: 'S', codVotoPratico: 'N',
        codCodice: '9', valore: 9, descrizioneProva: 'Verifica sulle proporzioni', desCommento: 'Molto bene.',
      });
      await app.pullToRefresh();
      await app.waitRefreshEnded();
      const strip = app.dashboard.locator('[data-section="voti"] .dashboard-strip-item');
      await expect(strip.first()).toContainText('Molto bene.', { timeout: 20_000 });
      await expect(strip.first().getByTestId('voto-nuovo')).toBeVisible();
      await expect(app.homeBadge).toHaveText('1');
      await expectAccessible(page, 'the dashboard');
      await app.shot('dashboard');
      await app.tab('Menu').click();
      await expect(app.menuCounter('Voti giornalieri')).toHaveText('1');
      await expectAccessible(page, 'the menu');
      await app.shot('menu');
      await app.tab('Home').click();

      // The strip's card opens the grade's detail, which clears its mark.
      await strip.first().locator('.dashboard-card').click();
      await expect(app.sheet.getByTestId('dettaglio-voto')).toContainText('Matematica');
      await expect(app.sheet).toContainText('Molto bene.');
      await expectAccessible(page, 'the grade detail over the dashboard', { include: '.mivra-sheet' });
      await app.sheet.getByRole('button', { name: 'Chiudi' }).click();
      await expect(app.sheet).toHaveCount(0);

      // The grades screen: the subject's last grade, its list and chart, the detail again.
      await expect(app.homeBadge).toHaveCount(0);
      await app.fromMenu('Voti giornalieri');
      await expect(app.top().getByTestId('grafico-media').locator('canvas')).toBeVisible({ timeout: 15_000 });
      const matematica = app.top().getByTestId('media-voto-tile').filter({ hasText: 'MATEMATICA' });
      await expect(matematica).toContainText('ULTIMO VOTO: 9');
      await expectAccessible(page, 'the grades screen');
      await app.shot('voti');

      await matematica.click();
      await expect(app.top().getByTestId('grafico-materia').locator('canvas')).toBeVisible();
      const voto = app.top().getByTestId('voti-tile').first();
      await expect(voto).toContainText('21 DIC 26');
      await expectAccessible(page, "a subject's grades and chart");
      await app.shot('voti-materia');

      await voto.click();
      await expect(app.sheet.getByTestId('dettaglio-voto')).toContainText('Matematica');
      await expect(app.sheet).toContainText('Verifica sulle proporzioni');
      await expect(app.sheet).toContainText('Molto bene.');
      await expectAccessible(page, 'the grade detail');
      await app.shot('voto-dettaglio');
      await app.sheet.getByRole('button', { name: 'Chiudi' }).click();
      await expect(app.sheet).toHaveCount(0);

      // Seen: the new mark, the Home badge and the menu counter are gone.
      await app.back();
      await app.back();
      await expect(app.menuCounter('Voti giornalieri')).toHaveCount(0);
      await app.tab('Home').click();
      await expect(app.dashboard.getByTestId('voto-nuovo')).toHaveCount(0);
    });
  });
}
