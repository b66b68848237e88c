// The page model of the browser tests: welcome page, login popup, profile chooser, tab view and
// Home dashboard, plus readers of what the app stored and the page's clock. Feature areas extend
// it (e2e/support/<area>.ts).
import { fileURLToPath } from 'node:url';

import { expect, type Locator, type Page } from '@playwright/test';

import type { CallRecord } from '../../sim/control_client';
import { USERS, type FixtureUser } from '../../sim/test_helpers';
import { storedEntries, storedValue } from './kv';
import { frames, quiet, requestCounter, settled } from './waits';

export type User = { username: string; password: string; subject: string; accountId: string };
const user = (u: FixtureUser): User => ({ username: u.username, password: u.password, subject: u.id, accountId: u.accountId });

/** rossi.mario, the father of Giulia and Luca. */
export const MARIO = user(USERS.mario);
/** rossi.giulia, the pupil's own account. */
export const GIULIA = user(USERS.giulia);
/** verdi.primo, who must complete the first access. */
export const LUCIA = user(USERS.lucia);
/** neri.paola, who must reset her password. */
export const PAOLA = user(USERS.paola);

/** Longer than any access token the simulator hands out (its default life is five minutes). */
const PAST_TOKEN_LIFE_MS = 10 * 60_000;
/** The chooser's wait before it asks for a new login (REPEAT_LOGIN_DIALOG_DELAY_MS of its screen). */
const REPEAT_LOGIN_DIALOG_DELAY_MS = 300;

/** The first school day of the fixtures: a download from a stamp at or before it is a full one. */
export const FIRST_SCHOOL_DAY = '2026-09-14';
export const MSG_PROFILO_BLOCCATO =
  'Accesso al servizio disabilitato dalla segreteria. Fino a quando non verrà riabilitato, non sarà possibile accedere ai dati.';
export const MSG_REPEAT_LOGIN = "L'account selezionato è offline";

/** A local day, `offset` days from today, as the server writes days. */
export function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Whether a call of "/dashboard/dashboard" asked for everything (a stamp at or before the first school day). */
export function isFullDownload(call: CallRecord): boolean {
  const stamp = String(call.bodyValues?.['dataultimoaggiornamento'] ?? '');
  return stamp.slice(0, 10) <= FIRST_SCHOOL_DAY;
}

/** Pages whose clock a road installed (installing again would move it back to the real time). */
const clocked = new WeakSet<Page>();
export class MainRoad {
  protected readonly requests: { n: number };

  constructor(readonly page: Page) {
    this.requests = requestCounter(page);
  }

  // ---- where things are

  /** The page on top (Ionic keeps earlier pages mounted and hidden). */
  top(): Locator {
    return this.page.locator('.mivra-page:not(.ion-page-hidden)').last();
  }

  get welcome(): Locator {
    return this.page.getByTestId('main-view-primo-accesso');
  }

  get splash(): Locator {
    return this.page.getByTestId('splash-view');
  }

  get chooser(): Locator {
    return this.page.getByTestId('scelta-profilo-view').filter({ visible: true });
  }

  /** The chooser's profile cards, in their shown order. */
  get cards(): Locator {
    return this.chooser.getByTestId('card-profilo-alunno');
  }

  card(pupil: RegExp | string): Locator {
    return this.cards.filter({ hasText: pupil });
  }

  get dashboard(): Locator {
    return this.page.getByTestId('dashboard-view').filter({ visible: true });
  }

  get appBar(): Locator {
    return this.page.locator('.mivra-app-bar').filter({ visible: true });
  }

  /** The sync caption of the dashboard's bar. */
  get syncCaption(): Locator {
    return this.appBar.getByText(/^Dati aggiornati alle /);
  }

  tab(name: 'Home' | 'Diario' | 'Menu'): Locator {
    return this.page.getByRole('tab', { name });
  }

  get homeBadge(): Locator {
    return this.page.getByTestId('home-badge');
  }

  /** A menu card by its title. */
  menuCard(title: string): Locator {
    // The name goes on with the new-items number when there is one ("Bacheca 2").
    const name = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( ?\\d+)?$`);
    return this.page.getByTestId('menu-grid').filter({ visible: true }).getByRole('button', { name });
  }

  /** The new-items number on a menu card (absent for none). */
  menuCounter(title: string): Locator {
    return this.menuCard(title).getByTestId('macchia-menu-badge');
  }

  /** An open dialog holding `text`. */
  dialog(text: string | RegExp): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text });
  }

  /** Every open dialog. */
  get dialogs(): Locator {
    return this.page.getByRole('dialog');
  }

  // ---- actions

  /**
   * Opens the app from nothing (or with a developer query); its fixed start waits (a second before
   * the state objects, two seconds on the splash) pass on the page's clock instead of the real one.
   */
  async open(query = ''): Promise<void> {
    await this.installClock();
    await this.page.goto(`/${query}`);
    await this.passStartWaits();
  }

  /** Starts the app again on the same page, its start waits passed on the page's clock. */
  async reload(): Promise<void> {
    await this.installClock();
    await this.page.reload();
    await this.passStartWaits();
  }

  /**
   * Moves the page's clock through the start's fixed waits until the splash has given way. The
   * clock moves only while no request is open, so the splash's limit on its checks with the
   * server never runs out on the page's clock while the server is still answering.
   */
  async passStartWaits(): Promise<void> {
    const app = this.page.getByTestId('root-application');
    let sawSplash = false;
    let quiet = 0;
    await expect(async () => {
      const [ready, onSplash] = await Promise.all([app.count(), this.splash.isVisible()]);
      sawSplash ||= onSplash;
      if (ready > 0 && !onSplash) {
        // Past the splash, or a start that never showed it (seen a few times in a row).
        if (sawSplash || ++quiet >= 5) return;
      } else quiet = 0;
      if (this.requests.n === 0) await this.page.clock.fastForward(ready > 0 ? 500 : 1000);
      throw new Error('the app is still in its start waits');
    }).toPass({ intervals: [20], timeout: 30_000 });
  }

  /** Fills and sends the simulator's login page in `popup`. */
  async fillLogin(popup: Page, user: Pick<User, 'username' | 'password'>): Promise<void> {
    await popup.getByLabel('Nome utente').fill(user.username);
    await popup.getByLabel('Password').fill(user.password);
    await popup.getByRole('button', { name: 'Accedi' }).click();
  }

  /** Runs `start`, which opens the login popup, and logs in there; waits for the popup to close. */
  async loginInPopup(start: () => Promise<void>, user: Pick<User, 'username' | 'password'> = MARIO): Promise<void> {
    const popupOpened = this.page.waitForEvent('popup');
    await start();
    const popup = await popupOpened;
    const closed = popup.waitForEvent('close');
    await this.fillLogin(popup, user);
    await closed;
  }

  /** The "+" of the welcome page or of the chooser. */
  async addAccount(user: Pick<User, 'username' | 'password'>): Promise<void> {
    await this.loginInPopup(() => this.page.getByRole('button', { name: 'Aggiungi profilo' }).filter({ visible: true }).click(), user);
  }

  /** From a fresh start: the welcome page, its "Aggiungi profilo", the login in the popup. */
  async loginFromWelcome(user: Pick<User, 'username' | 'password'> = MARIO): Promise<void> {
    await this.open();
    await expect(this.welcome).toBeVisible({ timeout: 15_000 });
    await this.addAccount(user);
  }

  /** Login as rossi.mario, the chooser, Giulia's card: the Home tab after its first download. */
  async enterGiulia(): Promise<void> {
    await this.loginFromWelcome(MARIO);
    await expect(this.card(/giulia/i)).toHaveCount(1);
    await this.enter(/giulia/i);
    await this.waitForSync();
  }

  /** "ENTRA NEL PROFILO" on a pupil's card; waits for the dashboard. */
  async enter(pupil: RegExp | string): Promise<void> {
    await this.enterCard(this.card(pupil).first());
  }

  /** "ENTRA NEL PROFILO" on the given card; waits for the dashboard. */
  async enterCard(card: Locator): Promise<void> {
    await card.getByRole('button', { name: 'ENTRA NEL PROFILO' }).click();
    await expect(this.dashboard).toBeVisible({ timeout: 20_000 });
  }

  /** Waits until the dashboard shows a sync caption other than `previous`. */
  async waitForSync(previous?: string): Promise<string> {
    await expect(this.syncCaption).toBeVisible({ timeout: 20_000 });
    if (previous !== undefined) await expect(this.syncCaption).not.toHaveText(previous, { timeout: 20_000 });
    return (await this.syncCaption.textContent()) ?? '';
  }

  /** A finger pulled down the dashboard from its top, as on a phone. */
  async pullToRefresh(): Promise<void> {
    const box = (await this.dashboard.boundingBox())!;
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = box.x + box.width / 2;
    const y0 = box.y + 40;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', y0);
    for (let i = 1; i <= 20; i++) {
      await touch('touchMove', y0 + i * 15);
      // One move a frame, as a finger's.
      await this.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    }
    await touch('touchEnd');
    await cdp.detach();
  }

  /** Waits for the refresher to have closed again (a pull before that is not taken). */
  async waitRefreshEnded(): Promise<void> {
    const busy = this.dashboard.locator('ion-refresher');
    await expect(busy).not.toHaveClass(/refresher-(active|refreshing|completing|cancelling|pulling)/, { timeout: 20_000 });
  }

  // ---- the page's clock (installed before the page is opened)

  /**
   * A clock of the page's own, flowing from the real time (or from `time`); the page must be
   * opened after it. Once installed it is kept: a second call leaves its time alone.
   */
  async installClock(time?: Date): Promise<void> {
    if (clocked.has(this.page) && time === undefined) return;
    await this.page.clock.install(time === undefined ? undefined : { time });
    clocked.add(this.page);
  }

  /**
   * Moves the page's clock past the life of the access tokens the app holds, without running
   * its timers: the next request finds the token expired and renews it.
   */
  async expireAccessTokens(): Promise<void> {
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.setSystemTime(now + PAST_TOKEN_LIFE_MS);
  }

  /** Runs the page's timers due in the next `ms` (clock installed), then lets the page draw what they did. */
  async runTimers(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
    await this.nextFrames();
  }

  /** Waits for the chooser's repeat-login dialog to have had its moment (it comes 300 ms after the chooser opens). */
  async passRepeatLoginDelay(): Promise<void> {
    await this.runTimers(REPEAT_LOGIN_DIALOG_DELAY_MS + 50);
  }

  /** Two frames of the page: what a state change showed is drawn. */
  async nextFrames(): Promise<void> {
    await frames(this.page);
  }

  /** Waits until no animation or transition runs (sheets, the refresher, page changes), spinners aside: for screenshots. */
  async settleAnimations(): Promise<void> {
    await settled(this.page);
  }

  /** How many requests the page has open. */
  openRequests(): number {
    return this.requests.n;
  }

  /** What the app would do in the next `ms` happens now (see waits.ts): for "nothing more happens" checks. */
  async quiet(ms: number): Promise<void> {
    await quiet(this.page, ms);
  }

  /** The avatar of the bar: back to the profile chooser. */
  async toChooser(): Promise<void> {
    await this.appBar.getByRole('button', { name: 'Cambia profilo' }).click();
    await expect(this.chooser).toBeVisible({ timeout: 15_000 });
  }

  /** Closes a notice card with its close icon. */
  async closeNotice(text: string | RegExp): Promise<void> {
    const card = this.dialog(text);
    await card.getByRole('button', { name: 'Chiudi' }).first().click();
    await expect(card).toHaveCount(0);
  }

  // ---- what the app stored (the browser store tags each value with its kind: "s:" text, "l:" list)

  async stored(key: string): Promise<string | null> {
    return storedValue(this.page, key);
  }

  async selectedPk(): Promise<string | null> {
    const raw = await this.stored('id_profilo_selezionato');
    return raw === null ? null : raw.replace(/^s:/, '');
  }

  /** A cached list of records, decoded; null when the entry is absent. */
  async storedList(prefix: string, pk: string): Promise<Record<string, unknown>[] | null> {
    const raw = await this.stored(`${prefix}${pk}`);
    if (raw === null || !raw.startsWith('l:')) return null;
    return (JSON.parse(raw.slice(2)) as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
  }

  /** Keys of the store that end with the profile key (its cached data). */
  async cachedKeysOf(pk: string): Promise<string[]> {
    const entries = await storedEntries(this.page);
    return Object.keys(entries).filter((k) => k.endsWith(`_${pk}`) && entries[k] !== 'l:[]');
  }

  /** The stored account record (without its tokens, which live in the credential store). */
  async storedAccount(id: string): Promise<Record<string, unknown> | null> {
    const raw = await this.stored(id);
    return raw === null ? null : (JSON.parse(raw.replace(/^s:/, '')) as Record<string, unknown>);
  }

  /** One profile of the stored account record. */
  async storedProfile(accountId: string, pk: string): Promise<Record<string, unknown> | undefined> {
    const profili = (await this.storedAccount(accountId))?.['profili'] as Record<string, unknown>[] | undefined;
    return profili?.find((p) => p['pk'] === pk);
  }
}

// ---- the journeys: a family's day on a fixed date, every feature from the menu

/** The day the journeys live on: a Tuesday of the fixtures' school year, before the holidays. */
export const JOURNEY_DAY = '2026-12-22';
/** Its morning, as the register's clock takes it. */
export const JOURNEY_MORNING = `${JOURNEY_DAY} 09:30:00`;

/** A local day, `offset` days from `from` ("yyyy-MM-dd"), as the server writes days. */
export function dayFrom(from: string, offset: number): string {
  const [y, m, d] = from.split('-').map(Number) as [number, number, number];
  const t = new Date(y, m - 1, d + offset);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}

/** The clocks a journey moves: the register's (through its control interface) and the page's. */
export interface JourneyClock {
  setClock(at: string | null): Promise<string>;
}

export class JourneyRoad extends MainRoad {
  /** The top page of the shown tab (the other tabs keep their pages mounted, out of sight). */
  override top(): Locator {
    return this.page.locator('.mivra-page:not(.ion-page-hidden)').filter({ visible: true }).last();
  }

  /**
   * Logs `user` in on the real time (the login's signed tokens carry it, and are checked against
   * the page's clock), then moves the page and the register to the journey's morning, before any
   * profile is entered: every "today" the app and the register work out is the journey's day.
   */
  async loginOnJourneyDay(register: JourneyClock, user: Pick<User, 'username' | 'password'> = MARIO): Promise<void> {
    await this.installClock();
    await this.loginFromWelcome(user);
    await expect(this.cards.first()).toBeVisible({ timeout: 15_000 });
    const [y, mo, d] = JOURNEY_DAY.split('-').map(Number) as [number, number, number];
    await this.page.clock.setSystemTime(new Date(y, mo - 1, d, 9, 30));
    await register.setClock(JOURNEY_MORNING);
  }

  /** From the Menu tab, a feature's card; waits for the page on top to change. */
  async fromMenu(title: string): Promise<void> {
    await this.tab('Menu').click();
    await this.menuCard(title).click();
  }

  /** Back to the previous page of the tab. */
  async back(): Promise<void> {
    await this.top().getByRole('button', { name: 'Indietro' }).click();
  }

  /** The visible sheet or bottom pop-up. */
  get sheet(): Locator {
    return this.page.locator('.mivra-sheet, .mivra-bottom-pop-up').filter({ visible: true }).last();
  }

  /**
   * What is shown, compared with its recorded picture (e2e/journeys.spec.ts-snapshots/, named by
   * width): a layout change shows up as a difference to review (`npx playwright test
   * e2e/journeys.spec.ts --update-snapshots` records the new look). The sync caption's time and
   * whatever `mask` names follow the real clock, so they are left out of the comparison.
   */
  async shot(name: string, mask: Locator[] = []): Promise<void> {
    // What the screen asked for has arrived and is drawn.
    await expect.poll(() => this.requests.n, { timeout: 20_000 }).toBe(0);
    await this.settleAnimations();
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
    const width = this.page.viewportSize()?.width ?? 0;
    await expect(this.page).toHaveScreenshot(`${width}-${name}.png`, {
      animations: 'disabled',
      caret: 'hide',
      mask: [this.syncCaption, ...mask],
      stylePath: fileURLToPath(new URL('./shot.css', import.meta.url)),
      maxDiffPixelRatio: 0.01,
    });
  }

}
