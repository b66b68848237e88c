// The document-sharing pages on top of the main road's page model: the teacher list, a teacher's
// page, a document's page, an unlinked file's page, the send and edit forms, and the file viewer.
import { expect, type Locator, type Page } from '@playwright/test';

import { MainRoad } from './main_road';
import { settled } from './waits';

export class Condivisione extends MainRoad {
  constructor(page: Page) {
    super(page);
  }

  /** The visible page of a route. */
  pagina(route: string): Locator {
    return this.page.locator(`.mivra-page[data-route="${route}"]`).filter({ visible: true });
  }

  get elenco(): Locator {
    return this.pagina('/condivisionedocumento');
  }

  get paginaDocente(): Locator {
    return this.pagina('/documentidocente');
  }

  get paginaDocumento(): Locator {
    return this.pagina('/filesdocumento');
  }

  get paginaFileScollegato(): Locator {
    return this.pagina('/dettaglio-file-scollegato');
  }

  get invio(): Locator {
    return this.pagina('/inviadocumento');
  }

  get modifica(): Locator {
    return this.pagina('/modificadocumento');
  }

  /** The teacher list from the menu. */
  async apriElenco(): Promise<void> {
    await this.tab('Menu').click();
    await this.menuCard('Condivisione').click();
    await expect(this.elenco.locator('.condivisione-docente-row').first()).toBeVisible({ timeout: 15_000 });
  }

  /** A teacher's row in the list, by surname. */
  rigaDocente(cognome: string): Locator {
    return this.elenco.locator('.condivisione-docente-row').filter({ hasText: cognome });
  }

  async apriDocente(cognome: string): Promise<void> {
    await this.rigaDocente(cognome).click();
    await expect(this.paginaDocente).toBeVisible({ timeout: 15_000 });
  }

  /** The send form of a teacher from the list, by surname, through the teacher page's button. */
  async apriInvio(cognome: string): Promise<void> {
    await this.apriElenco();
    await this.apriDocente(cognome);
    await this.paginaDocente.getByRole('button', { name: 'Invia un documento al docente' }).click();
    await expect(this.invio).toBeVisible({ timeout: 15_000 });
  }

  /** A card of the teacher page, by a text it shows. */
  cardDocente(text: string | RegExp): Locator {
    return this.paginaDocente.locator('.documento-docente-card, .file-alunno-scollegato-card').filter({ hasText: text });
  }

  /** The file viewer's title. */
  viewer(nomeFile: string): Locator {
    return this.page.getByRole('heading', { name: nomeFile.toUpperCase() }).filter({ visible: true });
  }

  /** Back from the top page. */
  async indietro(): Promise<void> {
    await this.top().getByRole('button', { name: 'Indietro' }).click();
  }
}

/** Files handed to the browser's file chooser. */
export interface FileDaScegliere {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Runs `start`, which opens the file chooser, and picks `files` there. */
export async function scegliFile(page: Page, start: () => Promise<void>, files: string | FileDaScegliere | FileDaScegliere[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await start();
  await (await chooser).setFiles(files);
}

/** Phone and tablet pictures of the page as it is, for a look by eye; only when E2E_SHOTS names a folder. */
export async function fotografa(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  const before = page.viewportSize();
  for (const width of [390, 800]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 1280 });
    await settled(page);
    await page.screenshot({ path: `${folder}/${name}-${width}.png` });
  }
  if (before) await page.setViewportSize(before);
}
