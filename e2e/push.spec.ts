/*
 * Feeds push messages into the running page and checks which ones become notifications, with what
 * text, and whether the stored forceSplash flag is set. A test calls seed first and then open,
 * since the seeding takes effect only on a later page load; after that push sends and shown reads
 * back the list gathered so far. The last test seeds no account but makes one by a login against
 * the simulator, then sends a message naming one of its pupils.
 */
import { PROFILES, USERS } from '../sim/test_helpers';
import { SIM_ISSUER, SIM_REST_BASE } from './support/env';
import { MARIO, MainRoad } from './support/main_road';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { storedValue } from './support/kv';

// Push in the browser: the stand-in source of developer builds is fed through
// window.__mivraPush; what is shown (or, without the browser's permission,
// recorded in the page) is read back through window.__mivraNotifications.

const TOKEN_GIULIA = 'e2e-token-giulia';
/**
 * Both tokens begin with "e2e-token", the text the console check looks for, so one check covers
 * the two.
 */
const TOKEN_LUCA = 'e2e-token-luca';

const scheda = (pk: string) => ({
  pk,
  corso: { pk: 'C1', descrizione: 'Secondaria' },
  scuola: { pk: 'SC1', descrizione: 'IC Parini', desOrdine: 'M' },
  classe: { pk: 'CL1', desDenominazione: '2', desSezione: 'A' },
  sede: { pk: 'SE1', descrizione: 'Centrale' },
});

// A logged-out account ("YYYY"): the start-up makes no calls for it.
const account = {
  id: USERS.mario.accountId,
  username: USERS.mario.username,
  codMin: USERS.mario.codMin,
  bearer: 'YYYY',
  refreshToken: null,
  url: SIM_REST_BASE,
  urlHydra: SIM_ISSUER,
  profili: [
    { pk: `${USERS.mario.accountId}_S1`, token: TOKEN_GIULIA, nome: 'Giulia', scheda: scheda('S1'), opzioni: {}, notifichePush: { COM: false } },
    { pk: `${USERS.mario.accountId}_S2`, token: TOKEN_LUCA, nome: 'Luca', scheda: scheda('S2'), opzioni: {} },
  ],
};

async function seed(page: Page, withAccount: boolean): Promise<void> {
  await page.addInitScript(
    ({ account, withAccount }) => {
      // The script runs on every load of the page. The mark in sessionStorage survives a reload
      // and localStorage.clear, so a later load does not wipe what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      if (!withAccount) return;
      // Stored values carry a prefix for their kind: "l:" before the list, "s:" before a text, and
      // "b:" before the boolean that the tests read back as "b:true".
      localStorage.setItem('CapacitorStorage.accountIds', 'l:' + JSON.stringify([account.id]));
      localStorage.setItem('CapacitorStorage.' + account.id, 's:' + JSON.stringify(account));
      localStorage.setItem('CapacitorStorage.id_profilo_selezionato', 's:' + account.profili[0].pk);
    },
    { account, withAccount },
  );
}

/**
 * Opens the app and waits for its two test hooks, because a push sent earlier would find no
 * function to call. The returned array keeps filling after the return, as the listener goes on
 * adding lines to it.
 */
async function open(page: Page): Promise<string[]> {
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__mivraPush === 'function' && typeof window.__mivraNotifications === 'function');
  return printed;
}

const push = (page: Page, data: Record<string, string>, background = false) =>
  page.evaluate(([d, b]) => window.__mivraPush!(d, { background: b }), [data, background] as const);
const shown = (page: Page) => page.evaluate(() => [...window.__mivraNotifications!()]);
const forceSplash = (page: Page) => storedValue(page, 'forceSplash');

test('a general message is shown on a device with no account and forces the splash', async ({ page }) => {
  await seed(page, false);
  await open(page);
  await push(page, { tipo: 'Avviso', codiceNotifica: 'GEN', messaggio: 'Scuola chiusa domani' });
  expect(await shown(page)).toMatchObject([{ title: 'Avviso', body: 'Scuola chiusa domani', payload: 'item x' }]);
  expect(await forceSplash(page)).toBe('b:true');
});

test('messages follow the selected profile and its switches; tokens are never printed', async ({ page }) => {
  await seed(page, true);
  const printed = await open(page);

  // Giulia is the selected profile and her COM switch is off, so neither form of message is shown:
  // not the one with a single code, nor the one that names her token.
  await push(page, { tipo: 'Compiti', codiceNotifica: 'COM', messaggio: 'Nuovi compiti' });
  await push(page, { tipo: 'Novità', profili: JSON.stringify({ [TOKEN_GIULIA]: ['COM'] }) });
  expect(await shown(page)).toEqual([]);
  expect(await forceSplash(page)).toBeNull();

  // Luca has no stored switches, and both his codes count as on; of Giulia's two codes only VOT is
  // left. The lines of the notification follow the order of the message, Luca first.
  await push(page, {
    tipo: 'Novità',
    profili: JSON.stringify({ [TOKEN_LUCA]: ['VOT', 'BAC'], [TOKEN_GIULIA]: ['VOT', 'COM'] }),
  });
  // This message names only Luca while Giulia is selected, so it adds nothing to the list expected
  // below.
  await push(page, { tipo: 'Assenze', codiceNotifica: 'ASS', messaggio: 'Assenza di oggi', assenze: JSON.stringify([TOKEN_LUCA]) });
  await push(page, { tipo: 'Bacheca', profili: JSON.stringify({ [TOKEN_LUCA]: ['BAC'] }) }, true);

  expect((await shown(page)).map((n) => [n.title, n.body])).toEqual([
    ['Novità', 'Ci sono novità nei voti, in bacheca per Luca;\nCi sono novità nei voti per Giulia'],
    ['Bacheca', 'Ci sono novità in bacheca per Luca'],
  ]);
  expect(await forceSplash(page)).toBe('b:true');
  expect(printed.join('\n')).not.toContain('e2e-token');
});

test.describe('developer screens', () => {
  // Luca's profile token in the simulator's fixtures.
  const TOKEN_LUCA_SIM = PROFILES.marioLuca;

  test('the environment chooser logs in against the local simulator', async ({ page }) => {
    await seed(page, false);
    await open(page);
    await page.waitForFunction(() => typeof window.__mivraTestLink === 'function');
    await page.evaluate(() => window.__mivraTestLink!('it.mivrasoft.versul.domari.new://open?aprilink=1'));

    await page.getByRole('button', { name: 'Aggiungi profilo' }).filter({ visible: true }).click();
    await expect(page.getByText('SCEGLI AMBIENTE').filter({ visible: true })).toBeVisible();
    await expectAccessible(page, 'environment chooser');
    // The wait starts before the click, or a popup that opens at once could be missed.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'LOCALE' }).filter({ visible: true }).click();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    expect(popup.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oauth2\//);

    await new MainRoad(page).fillLogin(popup, MARIO);

    // The new account lives on the simulator's bases.
    const road = new MainRoad(page);
    // Polled, because the account reaches the storage only after the popup login has finished. The
    // pattern leaves the port open, as it may differ between runs.
    await expect.poll(() => road.stored(MARIO.accountId), { timeout: 20_000 }).toMatch(/"url":"http:\/\/127\.0\.0\.1:\d+\/appdomari\/api\/rest"/);
    const stored = await road.stored(MARIO.accountId);
    expect(stored).toMatch(/"urlHydra":"http:\/\/127\.0\.0\.1:\d+\/oauth2"/);

    // A push naming the logged-in pupil reaches the background road from the stored account.
    await push(page, { tipo: 'Voti', profili: JSON.stringify({ [TOKEN_LUCA_SIM]: ['VOT'] }) }, true);
    expect((await shown(page)).map((n) => n.body)).toEqual([expect.stringMatching(/^Ci sono novità nei voti per /)]);
  });
});
