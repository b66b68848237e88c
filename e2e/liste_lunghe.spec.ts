import { expect, test, type Locator, type Page } from '@playwright/test';
import { SimControl, type ListName } from '../sim/control_client';
import { SIM_URL } from './support/env';
import { MainRoad } from './support/main_road';
import { expectAccessible } from './support/a11y';
import { moltiVoti } from './support/molti_voti';
import { moltePrenotazioni, moltiDocumenti, moltiEventiDaGiustificare, moltiPromemoria, testoVoce } from './support/molte_voci';

// The page lists that grow with the school year, each with 2,000 items: only the rows in view
// in the page, the last one reached by scrolling, a list to assistive technology.

const control = new SimControl(SIM_URL);
const N = 2000;

interface Caso {
  nome: string;
  lista: ListName;
  voci: (n: number) => Record<string, unknown>[];
  /** From the dashboard to the screen; the list's name to assistive technology. */
  apri: (road: MainRoad) => Promise<void>;
  etichetta: string;
  /** Made items the list shows, all of them unless said (the fixture's come on top of them). */
  generate?: number;
  /** What the last row shows, where it shows a made item's text. */
  ultima?: string;
  /** A look of the rows that sizes them (a row drawn too tall leaves the list short of rows). */
  aspetto?: (lista: Locator) => Promise<void>;
}

const CASI: Caso[] = [
  {
    nome: "a subject's grades",
    lista: 'voti',
    voci: moltiVoti,
    apri: daMenu('Voti giornalieri', (top) => top.getByTestId('media-voto-tile').filter({ hasText: 'ITALIANO' })),
    etichetta: 'Voti',
    // One grade in three is of Italian.
    generate: Math.ceil(N / 3),
  },
  {
    nome: 'the reminders',
    lista: 'promemoria',
    voci: moltiPromemoria,
    apri: daMenu('Promemoria'),
    etichetta: 'Promemoria',
  },
  {
    nome: "a teacher's documents",
    lista: 'fileCondivisiDocenti',
    voci: moltiDocumenti,
    apri: daMenu('Condivisione', (top) => top.locator('.condivisione-docente-row').filter({ hasText: 'BASSI' })),
    etichetta: 'Documenti di L. BASSI',
  },
  {
    nome: 'the events to justify',
    lista: 'appello',
    voci: moltiEventiDaGiustificare,
    apri: daMenu('Eventi appello', (top) => top.getByRole('button', { name: /^EVENTI DA GIUSTIFICARE/ })),
    etichetta: 'Eventi da giustificare',
  },
  {
    nome: 'the bookings',
    lista: 'prenotazioniAlunni',
    voci: moltePrenotazioni,
    apri: daMenu('Ricevimento docenti', (top) => top.getByRole('button', { name: /MOSTRA PRENOTAZIONI/ })),
    etichetta: 'Prenotazioni',
    ultima: testoVoce('Prenotazione', N, N),
    aspetto: (lista) => expect(lista.locator('.row-data-time-orologio').first()).toHaveCSS('width', '16px'),
  },
];

/** The menu's card `titolo`, then a tap on what `poi` finds on the screen it opens. */
function daMenu(titolo: string, poi?: (top: Locator) => Locator): (road: MainRoad) => Promise<void> {
  return async (road) => {
    await road.tab('Menu').click();
    await road.menuCard(titolo).click();
    if (poi) await poi(road.top()).click();
  };
}

async function carica(lista: ListName, voci: Record<string, unknown>[]): Promise<void> {
  // A few calls at a time: the control interface takes one item a call.
  for (let i = 0; i < voci.length; i += 50) await Promise.all(voci.slice(i, i + 50).map((v) => control.upsertItem('giulia', lista, v)));
}

const righe = (lista: Locator) => lista.getByRole('listitem');

for (const caso of CASI) {
  test(`${N} items: ${caso.nome} draw few rows, the last one reached by scrolling`, async ({ page }: { page: Page }, testInfo) => {
    test.setTimeout(120_000);
    await control.reset({ tokens: true });
    await carica(caso.lista, caso.voci(N));
    await page.setViewportSize({ width: 390, height: 844 });
    const road = new MainRoad(page);
    await road.enterGiulia();
    await caso.apri(road);

    const lista = road.top().getByRole('list', { name: caso.etichetta });
    await expect(righe(lista).first()).toBeVisible({ timeout: 15_000 });
    expect(await righe(lista).count()).toBeLessThan(100);
    await caso.aspetto?.(lista);
    await road.settleAnimations();
    await page.screenshot({ path: testInfo.outputPath('lista.png') });
    await expectAccessible(page, `${caso.nome} with ${N} items`);

    // To the end, by the page's own scroll element (the list itself, or the content's), as a finger would.
    await expect(async () => {
      await lista.evaluate((ul: HTMLElement) => {
        const el = ul.closest<HTMLElement>('.ion-content-scroll-host') ?? ul.closest('ion-content')!.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
        el.scrollTo({ top: el.scrollHeight });
      });
      const indice = Number(await righe(lista).last().getAttribute('data-index', { timeout: 1000 }));
      expect(indice).toBeGreaterThanOrEqual((caso.generate ?? N) - 1);
      await expect(righe(lista).last()).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    if (caso.ultima) await expect(righe(lista).last()).toContainText(caso.ultima);
    expect(await righe(lista).count()).toBeLessThan(100);
  });
}
