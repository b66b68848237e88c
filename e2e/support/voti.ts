// The grades, term-report and judgement-frame screens, on top of the main road's page model.
import { expect, type Locator, type Page } from '@playwright/test';
import { MainRoad } from './main_road';

export class VotiRoad extends MainRoad {
  constructor(page: Page) {
    super(page);
  }

  /** The visible sheet (fixed or draggable). */
  get sheet(): Locator {
    return this.page.locator('.mivra-sheet').filter({ visible: true });
  }

  /** The top page's title in its app bar. */
  get titolo(): Locator {
    return this.top().locator('.mivra-app-bar-titles span, .scrutini-bar-titolo').first();
  }

  /** Taps a menu card (from any tab) and waits for its screen. */
  async apriDalMenu(card: string): Promise<void> {
    await this.tab('Menu').click();
    await this.menuCard(card).click();
  }

  /** A row of the top page's list by a text it shows. */
  riga(text: string | RegExp): Locator {
    return this.top().getByRole('button', { name: text });
  }

  /** The subject rows of the grades screen. */
  get materie(): Locator {
    return this.top().getByTestId('media-voto-tile');
  }

  materia(nome: string): Locator {
    return this.materie.filter({ hasText: nome.toUpperCase() });
  }

  /** The grade rows of a subject's list. */
  get voti(): Locator {
    return this.top().getByTestId('voti-tile');
  }

  /** Closes the visible sheet with its close icon. */
  async chiudiSheet(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Chiudi' }).click();
    await expect(this.sheet).toHaveCount(0);
  }

  /** Back to the previous page of the tab. */
  async indietro(): Promise<void> {
    await this.top().getByRole('button', { name: 'Indietro' }).click();
  }
}
