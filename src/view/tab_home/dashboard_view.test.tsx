/*
 * Mounts the dashboard view over an in-memory store and checks which blocks it draws, in which
 * order, and how it picks up changed data. apri seeds the store for a test profile, sets the
 * screen width, mounts the view and returns once the first record is on screen; ordine then
 * reduces the page to short labels that the cases compare. The clock is fixed before each test,
 * because the expected subtitle contains its time.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { SviluppoNotifier } from '../../debug/sviluppo_notifier';
import { AppelloModel } from '../../model/appello/appello_model';
import { CompitoModel } from '../../model/registro/compito_model';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { installMemoryKvStore } from '../../platform/kv_store';
import { DashboardNetworkUtil } from '../../util/dashboard/dashboard_network_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { montaDashboard, profiloDiProva, setLarghezza } from '../../widgets/dashboard/test_support';
import { DashBoardView } from './dashboard_view';

beforeEach(() => {
  installMemoryKvStore();
  // Faking Date alone leaves setTimeout real, so the polling in findBy and waitFor still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom gives the refresher no slot to see; the browser does.
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('ion-refresher')) error(...args);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The store has to be filled before mounting, since the view starts reading it at its first
 * effects. With vuoto the attendance and homework lists are left out.
 */
async function apri(opts: { w: number; desOrdine?: string; vuoto?: boolean }) {
  setLarghezza(opts.w);
  const profilo = profiloDiProva({ desOrdine: opts.desOrdine });
  if (!opts.vuoto) {
    await SharedPreferenceUtil.setEventiAppelloAlunno(profilo.pk!, [new AppelloModel({ pk: 'A1', data: '2026-12-14', codEvento: 'A' })]);
    await SharedPreferenceUtil.setCompiti(profilo.pk!, [new CompitoModel({ pk: 'C1', materia: 'Inglese', dataConsegna: '2026-12-22', descrizione: 'Verbi' })]);
  }
  // Stored even with vuoto, so the empty case proves that an average of 7.5 alone does not bring
  // the panel up.
  await SharedPreferenceUtil.setMediaGenerale(profilo.pk!, 7.5);
  // Set before mounting, as initialize runs on mount; without a replacement implementation the
  // real method would still be called.
  const getDataDiff = vi.spyOn(DashboardNetworkUtil.prototype, 'getDataDiff');
  const m = montaDashboard(<DashBoardView />, { profilo, extra: [new DiarioNotifier(), new SviluppoNotifier()] });
  await screen.findByTestId('dashboard-view');
  await screen.findByText('GIULIA');
  return { ...m, getDataDiff };
}

const q = (sel: string) => document.querySelector(sel);
/** Top to bottom: the panel, the attendance card, the homework section. */
function ordine(): string[] {
  // querySelectorAll returns elements in document order, a parent before its children. On a tablet
  // the row therefore comes first, followed by the panel and attendance card inside it: riga,
  // media, appello, then compiti.
  const els = [...document.querySelectorAll('.media-generale-dashboard, .dashboard-card-appello, [data-section="compiti"], .dashboard-top-row')];
  return els.map((e) =>
    e.classList.contains('dashboard-top-row') ? 'riga' : e.classList.contains('media-generale-dashboard') ? 'media' : e.classList.contains('dashboard-card-appello') ? 'appello' : 'compiti',
  );
}

test.each([
  ['not infanzia, phone', 'M', 390, ['media', 'compiti', 'appello']],
  ['not infanzia, exactly 600 wide (phone)', 'M', 600, ['media', 'compiti', 'appello']],
  ['not infanzia, tablet', 'M', 800, ['riga', 'media', 'appello', 'compiti']],
  ['infanzia, tablet', 'T', 800, ['appello', 'compiti']],
  ['infanzia, phone', 'T', 390, ['compiti', 'appello']],
])('%s: %o', async (_name, desOrdine, w, expected) => {
  const { getDataDiff } = await apri({ w, desOrdine });
  await waitFor(() => expect(ordine()).toEqual(expected));
  // A profile with a stamp and no changes downloads nothing at its opening.
  expect(getDataDiff).not.toHaveBeenCalled();
  expect(screen.getByText('Dati aggiornati alle 10:00 del 21/12/26')).toBeInTheDocument();
});

test('nothing in the nine lists: only the no-data card, whatever the average', async () => {
  await apri({ w: 390, vuoto: true });
  expect(await screen.findByText('Al momento la scuola non ha informazioni da mostrarti.')).toBeInTheDocument();
  expect(q('.media-generale-dashboard')).toBeNull();
  expect(q('.dashboard-card-appello')).toBeNull();
});

test('a change of the cache reaches the screen through refreshHome', async () => {
  const { dashboard, profilo } = await apri({ w: 390 });
  await screen.findByText('Inglese');
  await SharedPreferenceUtil.setCompiti(profilo.pk!, [new CompitoModel({ pk: 'C2', materia: 'Storia', dataConsegna: '2026-12-23', descrizione: 'x' })]);
  // Writing to the store does not redraw the view by itself; the notifier has to announce the
  // change. The new list replaces the old one, so the earlier subject must disappear.
  act(() => dashboard.refreshHome());
  expect(await screen.findByText('Storia')).toBeInTheDocument();
  expect(screen.queryByText('Inglese')).toBeNull();
});
