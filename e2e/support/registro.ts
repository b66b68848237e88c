// The page model of the diary, homework, lesson-topic, reminder and timetable screens, on top of
// the main road's.
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

import { MainRoad } from './main_road';

export class Registro {
  readonly road: MainRoad;

  constructor(readonly page: Page) {
    this.road = new MainRoad(page);
  }

  // ---- the Diario tab

  get diario(): Locator {
    return this.page.getByTestId('diario-view').filter({ visible: true });
  }

  /** A day button of the diary's calendar. */
  giornoCalendario(key: string): Locator {
    return this.diario.locator(`[data-day="${key}"]`);
  }

  /** The calendar's chevron: earlier or later period. */
  chevron(verso: 'precedente' | 'successivo'): Locator {
    return this.diario.getByRole('button', { name: verso === 'precedente' ? /precedent/ : /successiv/ });
  }

  pagina(nome: 'Attività' | 'Compiti'): Locator {
    return this.diario.getByRole('tab', { name: nome });
  }

  get paginaDelGiorno(): Locator {
    return this.diario.getByRole('tabpanel');
  }

  /** Turns the calendar's pages until `key` shows, then taps it. */
  async scegliGiorno(key: string, oggi: string): Promise<void> {
    const verso = key < oggi ? 'precedente' : 'successivo';
    for (let i = 0; i < 30 && !(await this.giornoCalendario(key).isVisible()); i++) await this.chevron(verso).click();
    await this.giornoCalendario(key).click();
    await expect(this.giornoCalendario(key)).toHaveAttribute('aria-pressed', 'true');
    await expect(this.paginaDelGiorno).toHaveAttribute('data-giorno', key);
  }

  // ---- feature screens

  /** The feature screen on top of the Menu tab, by its test id. */
  schermata(testId: string): Locator {
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  toggle(nome: string): Locator {
    return this.road.top().getByRole('group', { name: 'Ordina per' }).getByRole('button', { name: nome.toUpperCase(), exact: true });
  }

  pannello(materia: string): Locator {
    return this.road.top().getByRole('button', { name: new RegExp(`^(\\d+ nuovi )?${materia}$`) });
  }

  get sheet(): Locator {
    return this.page.locator('.mivra-bottom-pop-up').filter({ visible: true });
  }

  async apriDalMenu(titolo: string, testId: string): Promise<Locator> {
    await this.road.tab('Menu').click();
    await this.road.menuCard(titolo).click();
    const s = this.schermata(testId);
    await expect(s).toBeVisible({ timeout: 15_000 });
    return s;
  }

  async indietro(): Promise<void> {
    await this.road.top().getByRole('button', { name: 'Indietro' }).click();
  }

  /** A screenshot for the eye, at the current size. */
  async foto(testInfo: TestInfo, name: string): Promise<void> {
    // Sheets and page changes end their movement first.
    await this.road.settleAnimations();
    const path = testInfo.outputPath(`${name}.png`);
    await this.page.screenshot({ path });
    await testInfo.attach(name, { path, contentType: 'image/png' });
  }
}

/** Today's local day text, as the app keys days. */
export function oggi(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
