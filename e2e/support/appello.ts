// The attendance screens on top of the main road's page model: the attendance screen with its
// calendar, the totals sheet and the justification screen.
import { expect, type Locator } from '@playwright/test';

import { MainRoad } from './main_road';

export class AppelloRoad extends MainRoad {
  /** The top page of the shown tab (the other tabs keep their pages mounted, out of sight). */
  override top(): Locator {
    return this.page.locator('.mivra-page:not(.ion-page-hidden)').filter({ visible: true }).last();
  }

  get calendario(): Locator {
    return this.top().getByRole('group', { name: 'Calendario degli eventi appello' });
  }

  get titoloCalendario(): Locator {
    return this.calendario.locator('.mivra-calendario-title');
  }

  /** A day of the calendar by its "yyyy-MM-dd" key. */
  giorno(key: string): Locator {
    return this.calendario.locator(`[data-day="${key}"]`);
  }

  /** The dots under a day. */
  dots(key: string): Locator {
    return this.calendario.locator(`.mivra-calendario-cell:has([data-day="${key}"]) .mivra-calendario-marker`);
  }

  /** A totals tile by its short label ("ASS", "RIT", "USC"). */
  tile(label: string): Locator {
    return this.top().getByRole('button', { name: new RegExp(`^\\S+ ${label} `) });
  }

  get giustificaButton(): Locator {
    return this.top().getByRole('button', { name: /^EVENTI DA GIUSTIFICARE/ });
  }

  get dayList(): Locator {
    return this.top().getByRole('list', { name: 'Eventi del giorno' });
  }

  /** A row of the justification screen by the event's key. */
  riga(pk: string): Locator {
    return this.top().locator(`[data-pk="${pk}"]`);
  }

  /** From the Menu tab's card to the attendance screen, loaded. */
  async apriDalMenu(): Promise<void> {
    await this.tab('Menu').click();
    await this.menuCard('Eventi appello').click();
    await expect(this.calendario).toBeVisible({ timeout: 15_000 });
  }

  /** A vertical swipe on the calendar's days (the mouse stands in for a finger). */
  async swipeCalendario(dx: number, dy: number): Promise<void> {
    const box = (await this.calendario.locator('.mivra-calendario-page').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
    await this.page.mouse.move(x + dx, y + dy, { steps: 3 });
    await this.page.mouse.up();
  }

  /** Pages back with the left chevron until the day `key` is on the page (at most a year of pages). */
  async vaiAlGiorno(key: string): Promise<void> {
    for (let i = 0; i < 60 && !(await this.giorno(key).isVisible()); i++) {
      await this.calendario.locator('.mivra-calendario-chevron').first().click();
    }
    await expect(this.giorno(key)).toBeVisible();
  }
}
