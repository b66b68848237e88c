// Helpers of the dashboard's component tests (not used by the app).
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AccountModel } from '../../model/account_model';
import { ProfiloModel } from '../../model/profilo_model';
import { SchedaModel } from '../../model/scheda_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import type { ChangeNotifier } from '../../notifier/change_notifier';
import { DashboardNotifier } from '../../notifier/dashboard/dashboard_notifier';
import { MenuNotifier } from '../../notifier/menu_notifier';
import type { RouteTable } from '../../platform/navigation/navigator';
import { renderWithState } from '../../test/render_with_state';
import { PROFILE_FIXTURES, USERS } from '../../../sim/test_helpers';

/** The layout width the dashboard reads. */
export function setLarghezza(w: number): void {
  // Defined as configurable and writable so that later calls can set it again. The value outlives
  // the call: it holds until something sets another.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: w });
  // `act` lets React apply the updates caused by the resize before the test goes on.
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** A selected profile of a logged-in account; `desOrdine` "M" and the daily grades on unless told. */
export function profiloDiProva(init: { desOrdine?: string; opzioni?: Record<string, boolean>; dataDashboard?: string | null } = {}): ProfiloModel {
  const account = new AccountModel({ id: USERS.mario.accountId, username: USERS.mario.username });
  account.codMin = USERS.mario.codMin;
  account.bearer = 'token-di-prova';
  account.url = 'http://127.0.0.1:1/appdomari/api/rest';
  // An explicit null for `dataDashboard` is kept and only undefined picks the default, which `??`
  // could not tell apart. `opzioni` replaces the default map whole, so a test that passes its own
  // must repeat VALUTAZIONI_GIORNALIERE if it needs it.
  const profilo = new ProfiloModel({
    pk: PROFILE_FIXTURES.marioGiulia.pk,
    nome: 'GIULIA',
    figlio: PROFILE_FIXTURES.marioGiulia.pupil.figlio,
    token: 'profilo-di-prova',
    dataInizio: '2026-09-14',
    dataFine: '2027-06-10',
    dataDashboard: init.dataDashboard === undefined ? '2026-12-21 10:00:00.000' : init.dataDashboard,
    isModificato: false,
    opzioni: init.opzioni ?? { VALUTAZIONI_GIORNALIERE: true },
    scheda: SchedaModel.fromJson({ pk: PROFILE_FIXTURES.marioGiulia.pupil.schedaPk, corso: {}, scuola: { desOrdine: init.desOrdine ?? 'M' }, classe: {}, sede: {} }),
    account,
  });
  // Account and profile refer to each other: the profile takes the account when built, so the way
  // back can be filled in only now.
  account.profili = [profilo];
  return profilo;
}

export interface Montato {
  app: AppStateNotifier;
  menu: MenuNotifier;
  dashboard: DashboardNotifier;
}

/** Mounts `home` on a navigator with the dashboard's state objects and the overlay host. */
export function montaDashboard(
  home: ReactNode,
  options: { profilo?: ProfiloModel; routes?: RouteTable; extra?: ChangeNotifier[]; stato?: Partial<Montato> } = {},
) {
  // State objects passed in `stato` are used as they are, which lets a test prepare them first;
  // those left out are created anew for each call.
  const app = options.stato?.app ?? new AppStateNotifier();
  const profilo = options.profilo ?? profiloDiProva();
  // This replaces the profile of an app passed in `stato` too: without the `profilo` option it
  // gets the default test profile, whatever it held.
  app.profiloCorrente = profilo;
  // The map is replaced whole, with the profile's account as its one entry; a profile without an
  // account leaves the accounts untouched.
  if (profilo.account) app.accounts = new Map([[profilo.account.id ?? '', profilo.account]]);
  const menu = options.stato?.menu ?? new MenuNotifier();
  const dashboard = options.stato?.dashboard ?? new DashboardNotifier();
  const result = renderWithState([app, menu, dashboard, ...(options.extra ?? [])], home, { routes: options.routes, name: 'home' });
  return { ...result, app, menu, dashboard, profilo };
}

/** A route that only names itself, to see what a tap opened. */
export function RottaAperta({ nome }: { nome: string }) {
  return <div>{`aperto ${nome}`}</div>;
}

/**
 * Builds a table with a page for each name: rotte('a', 'b') gives routes a and b, whose pages read
 * "aperto a" and "aperto b".
 */
export function rotte(...nomi: string[]): RouteTable {
  return Object.fromEntries(nomi.map((n) => [n, () => <RottaAperta nome={n} />]));
}
