/*
 * Checks the noticeboard screen with its filter dialog over three cached messages: one from long
 * ago, one from the current day and one from the next month. Each test mounts the screen with a
 * chosen school-year start, opens the dialog through a helper and compares the keys the notifier
 * keeps after applying, resetting or closing it. The faked current day matters throughout, since
 * it is the filter's default last day.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, expect, test, vi } from 'vitest';
import { BachecaModel } from '../../model/bacheca_model';
import { BachecaNotifier } from '../../notifier/bacheca/bacheca_notifier';
import { installMemoryKvStore } from '../../platform/kv_store';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { montaDashboard, profiloDiProva } from '../../widgets/dashboard/test_support';
import { ListaBachecaView } from './lista_bacheca_view';
import { PROFILE_FIXTURES } from '../../../sim/test_helpers';

const PK = PROFILE_FIXTURES.marioGiulia.pk;
const item = (pk: string, data: string, messaggio: string) =>
  new BachecaModel({ pk, data, messaggio, autore: 'Segreteria', categoria: 'Avvisi', listaAllegati: [] });

beforeEach(async () => {
  installMemoryKvStore();
  // Faking the date alone leaves real timers running, which the `find…` queries need for their
  // waiting.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
  // "oggi" is stamped 18:00 while the clock says 10:00, so keeping it shows that the last day
  // counts as a whole, not up to the current time.
  await SharedPreferenceUtil.setBacheca(PK, [item('vecchio', '1999-05-04', 'Di un altro secolo'), item('futuro', '2027-01-10', 'Del mese prossimo'), item('oggi', '2026-12-20 18:00:00', 'Di stasera')]);
});

function monta(dataInizio: string | null) {
  const profilo = profiloDiProva();
  // Set before mounting, because the screen reads the start of the school year while it loads.
  profilo.dataInizio = dataInizio;
  const bacheca = new BachecaNotifier();
  // jsdom gives elements no layout, so the virtual list would draw no rows; the mock sizes leave
  // room for ten rows of 200, more than the three items need.
  const m = montaDashboard(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
      <ListaBachecaView />
    </VirtuosoMockContext.Provider>,
    { profilo, extra: [bacheca] },
  );
  return { ...m, bacheca };
}

/**
 * Opens the dialog and types the text but leaves applying to the caller, who can first look at the
 * day fields or press another button.
 */
async function applica(search = '') {
  // Ionic draws the floating button's native button in its shadow root, out of jsdom's reach.
  fireEvent.click(screen.getByLabelText('Filtra i messaggi'));
  const dialog = await screen.findByRole('dialog', { name: 'FILTRA' });
  fireEvent.change(within(dialog).getByLabelText('Cerca'), { target: { value: search } });
  return { dialog, apply: () => fireEvent.click(within(dialog).getByRole('button', { name: 'APPLICA' })) };
}

// "futuro" (10 January) is dropped in both cases by the default last day, 20 December; "vecchio"
// (1999) goes only when there is a lower bound.
test.each([
  ['a profile without a school-year start: no lower bound', null, '', ['oggi', 'vecchio']],
  ['the school-year start as the lower bound', '2026-09-14', '14-09-2026', ['oggi']],
])('%s', async (_name, dataInizio, campo, kept) => {
  const { bacheca } = monta(dataInizio);
  expect(await screen.findByText('Di un altro secolo')).toBeInTheDocument();
  // Newest first, by the date text.
  expect(screen.getAllByText(/^D(i|el) /).map((e) => e.textContent)).toEqual(['Del mese prossimo', 'Di stasera', 'Di un altro secolo']);
  const { dialog, apply } = await applica();
  // The field shows the day first, so the profile's "2026-09-14" reads "14-09-2026"; with no start
  // it is empty.
  expect(within(dialog).getByLabelText('Dal:', { exact: true })).toHaveValue(campo);
  expect(within(dialog).getByLabelText('Al:', { exact: true })).toHaveValue('20-12-2026');
  apply();
  expect(bacheca.listaBachecaFiltrata.map((b) => b.pk)).toEqual(kept);
  expect(screen.queryByRole('dialog', { name: 'FILTRA' })).not.toBeInTheDocument();
});

test('a filter that keeps nothing says so; the reset applies the typed text with the default days', async () => {
  const { bacheca } = monta('2026-09-14');
  await screen.findByText('Di stasera');
  (await applica('nessuno')).apply();
  expect(await screen.findByText('Non sono presenti messaggi')).toBeInTheDocument();

  // The text matches "Di stasera" alone. It is never applied with the dialog's own button, so the
  // result proves that the reset itself takes it over.
  const { dialog } = await applica('stasera');
  fireEvent.click(within(dialog).getByRole('button', { name: 'AZZERA FILTRO' }));
  expect(bacheca.listaBachecaFiltrata.map((b) => b.pk)).toEqual(['oggi']);
});

test('a day picked and confirmed, then the dialog closed: no list changes, the next opening shows the day', async () => {
  const { bacheca } = monta('2026-09-14');
  await screen.findByText('Di stasera');
  const { dialog } = await applica('');
  fireEvent.click(within(dialog).getByRole('button', { name: "Scegli l'ultimo giorno" }));
  fireEvent.click(await within(dialog).findByRole('button', { name: 'martedì 1 dicembre 2026' }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'CONFERMA' }));
  expect(within(dialog).getByLabelText('Al:', { exact: true })).toHaveValue('01-12-2026');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Chiudi' }));
  // All three are still listed, "futuro" included: opening the dialog and confirming a day in it
  // filters nothing by itself.
  expect(bacheca.listaBachecaFiltrata.map((b) => b.pk)).toEqual(['futuro', 'oggi', 'vecchio']);

  const again = await applica('');
  expect(within(again.dialog).getByLabelText('Al:', { exact: true })).toHaveValue('01-12-2026');
  again.apply();
  // With 14 September to 1 December, "vecchio" is too early and "oggi" and "futuro" are too late,
  // so nothing remains.
  expect(bacheca.listaBachecaFiltrata.map((b) => b.pk)).toEqual([]);
});
