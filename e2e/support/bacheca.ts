// The noticeboard screens on top of the main road: the class noticeboard with its cards, detail
// sheet and filter dialog, the notes and the pupil noticeboard.
import { expect, type Locator, type Page } from '@playwright/test';

import { MainRoad } from './main_road';
import { frames } from './waits';

export class BachecaRoad extends MainRoad {
  constructor(page: Page) {
    super(page);
  }

  /** Opens a feature from the Menu tab and waits for its bar. */
  async daMenu(title: 'Bacheca' | 'Bacheca alunno' | 'Note'): Promise<void> {
    await this.tab('Menu').click();
    await this.menuCard(title).click();
    await expect(this.appBar.getByText(title.toUpperCase(), { exact: true })).toBeVisible({ timeout: 15_000 });
  }

  /** Back to the previous page of the tab. */
  async indietro(): Promise<void> {
    await this.top().getByRole('button', { name: 'Indietro' }).click();
  }

  /** The class noticeboard's cards on the page on top. */
  get cardsBacheca(): Locator {
    return this.top().locator('.bacheca-card');
  }

  /**
   * The keys of every card of a virtualised list on top, in order: the list is scrolled
   * through, since only the rows near the view are in the page.
   */
  async chiaviLista(card: Locator): Promise<string[]> {
    const scroller = this.top().locator('.ion-content-scroll-host');
    await expect(card.first()).toBeVisible();
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const seen: string[] = [];
    for (let i = 0; i < 200; i++) {
      for (const pk of await card.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-pk') ?? ''))) if (!seen.includes(pk)) seen.push(pk);
      const done = await scroller.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollBy(0, el.clientHeight / 2);
        return end;
      });
      if (done) break;
      await frames(this.page);
    }
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    return seen;
  }

  cardBacheca(text: string | RegExp): Locator {
    return this.cardsBacheca.filter({ hasText: text });
  }

  /** The open detail sheet of a noticeboard item. */
  get dettaglio(): Locator {
    return this.page.locator('.dettaglio-bacheca').filter({ visible: true });
  }

  /** Closes the detail sheet with its close icon. */
  async chiudiDettaglio(): Promise<void> {
    await this.page.locator('.mivra-overlay-sheet').filter({ visible: true }).getByRole('button', { name: 'Chiudi' }).first().click();
    await expect(this.dettaglio).toHaveCount(0);
  }

  /** The filter dialog. */
  get filtro(): Locator {
    return this.page.getByRole('dialog', { name: 'FILTRA' });
  }

  async apriFiltro(): Promise<void> {
    await this.top().getByRole('button', { name: 'Filtra i messaggi' }).click();
    await expect(this.filtro).toBeVisible();
    await this.fermo();
  }

  /** Waits for the dialog's cross-fade to end (a face still fading in reads as faint). */
  async fermo(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  get cardsNote(): Locator {
    return this.top().locator('.nota-card');
  }

  get cardsDocumenti(): Locator {
    return this.top().locator('.documento-alunno-card');
  }
}
