// The teacher-meeting screens on top of the main road: the booking home, the teacher and slot
// screens, the new-booking page, the bookings list and a booking's page.
import { expect, type Locator, type Page } from '@playwright/test';

import { MainRoad, type User } from './main_road';

export class RicevimentoRoad extends MainRoad {
  constructor(page: Page) {
    super(page);
  }

  /** From nothing to the meeting home of the account's first matching pupil. */
  async apriRicevimento(user: User, pupil: RegExp = /giulia/i): Promise<void> {
    await this.loginFromWelcome(user);
    await this.enter(pupil);
    await this.waitForSync();
    await this.tab('Menu').click();
    await this.menuCard('Ricevimento docenti').click();
    await expect(this.calendario).toBeVisible({ timeout: 15_000 });
  }

  get calendario(): Locator {
    return this.top().getByRole('group', { name: 'Calendario dei ricevimenti' });
  }

  /** A day's button of the calendar, by its "yyyy-MM-dd" key. */
  giorno(key: string): Locator {
    return this.calendario.locator(`[data-day="${key}"]`);
  }

  /** The dots drawn under a day. */
  puntini(key: string): Locator {
    return this.calendario.locator(`.mivra-calendario-cell:has([data-day="${key}"]) .mivra-calendario-markers > *`);
  }

  get barraPrenotazioni(): Locator {
    return this.top().getByRole('button', { name: /MOSTRA PRENOTAZIONI/ });
  }

  /** A teacher's row on the visible page. */
  docente(nome: string | RegExp): Locator {
    return this.top().locator('.ricevimento-docente-riga').filter({ hasText: nome });
  }

  slot(pk: string): Locator {
    return this.top().locator(`[data-slot="${pk}"]`);
  }

  get nuovaPrenotazione(): Locator {
    return this.top().getByTestId('nuova-prenotazione');
  }

  get dettaglio(): Locator {
    return this.top().getByTestId('dettaglio-prenotazione');
  }

  prenotazioneCard(text: string | RegExp): Locator {
    return this.top().getByTestId('card-prenotazione').filter({ hasText: text });
  }

  campo(nome: 'Telefono' | 'Email' | 'Genitore'): Locator {
    return this.top().getByRole('textbox', { name: nome, exact: true });
  }

  bottone(nome: string | RegExp): Locator {
    return this.top().getByRole('button', { name: nome });
  }

  /** The snack bar with `text`. */
  snack(text: string | RegExp): Locator {
    return this.page.locator('.mivra-snack-text').filter({ hasText: text });
  }

  async indietro(): Promise<void> {
    await this.top().getByRole('button', { name: /indietro/i }).first().click();
  }
}
