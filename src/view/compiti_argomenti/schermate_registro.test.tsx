/*
 * Mounts the homework, lesson and reminder screens on an in-memory store and checks what the user
 * sees when nothing is cached and when a read fails. Failures are made by letting one cache getter
 * reject a single time, so the first load fails and the retry reaches the real getter. The
 * expected texts are awaited because loading is asynchronous.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CompitiNotifier } from '../../notifier/compiti/compiti_notifier';
import { LezioniNotifier } from '../../notifier/lezioni/lezioni_notifier';
import { installMemoryKvStore } from '../../platform/kv_store';
import { compito } from '../../test/registro_support';
import { noDataDefaultMessage } from '../../util/MivraWidgets/NoDataWidget';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { montaDashboard, profiloDiProva } from '../../widgets/dashboard/test_support';
import { MSG_ERRORE_CARICAMENTO } from '../../widgets/componenti_standard/stato_caricamento';
import { ListaPromemoriaView, MSG_NESSUN_PROMEMORIA } from '../promemoria/lista_promemoria_view';
import { ArgomentiView } from './argomenti_view';
import { CompitiView } from './compiti_view';

beforeEach(() => {
  // A new store for each test, so that homework saved by one does not turn up in another's empty
  // case.
  installMemoryKvStore();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The homework and lesson notifiers are created anew on each mount, so no state or error passes
 * from one mount to the next.
 */
const monta = (screenEl: React.ReactNode) => montaDashboard(screenEl, { extra: [new CompitiNotifier(), new LezioniNotifier()] });

test.each([
  ['homework', <CompitiView key="c" />],
  ['lesson topics', <ArgomentiView key="a" />],
])('%s: nothing cached shows the empty-state text and no order toggle', async (_name, el) => {
  monta(el);
  expect(await screen.findByText(noDataDefaultMessage)).toBeInTheDocument();
  // Checked after the empty text has appeared; before that the toggle would be missing merely
  // because loading was still going on.
  expect(screen.queryByRole('group', { name: 'Ordina per' })).toBeNull();
});

test('homework: a failed load shows a message with a retry, which loads again', async () => {
  const pk = profiloDiProva().pk!;
  // Stored before the getter is made to fail, so the retry has something to find. The date
  // 2021-03-12 comes back as the heading "12 MARZO", and the capitals of "LEGGERE" come back as
  // "Leggere".
  await SharedPreferenceUtil.setCompiti(pk, [compito({ dataAssegnazione: '2021-03-01', dataConsegna: '2021-03-12', descrizione: 'LEGGERE pag. 10' })]);
  vi.spyOn(SharedPreferenceUtil, 'getCompiti').mockRejectedValueOnce(new Error('store'));
  monta(<CompitiView />);
  expect(await screen.findByText(MSG_ERRORE_CARICAMENTO)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'RIPROVA' }));
  expect(await screen.findByText('DA CONSEGNARE IL 12 MARZO')).toBeInTheDocument();
  expect(screen.getByText('Leggere pag. 10')).toBeInTheDocument();
});

test('reminders: none cached says so; a failed read offers a retry', async () => {
  const { unmount } = monta(<ListaPromemoriaView />);
  expect(await screen.findByText(MSG_NESSUN_PROMEMORIA)).toBeInTheDocument();
  // The first screen must go before the second is mounted, or its empty message would still be on
  // the page and could satisfy the last check without any retry.
  unmount();
  vi.spyOn(SharedPreferenceUtil, 'getPromemoria').mockRejectedValueOnce(new Error('store'));
  monta(<ListaPromemoriaView />);
  expect(await screen.findByText(MSG_ERRORE_CARICAMENTO)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'RIPROVA' }));
  expect(await screen.findByText(MSG_NESSUN_PROMEMORIA)).toBeInTheDocument();
});
