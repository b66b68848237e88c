import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { NotifierProvider } from '../notifier/provider';
import { KvStore, installMemoryKvStore } from '../platform/kv_store';
import { ErrorModel } from './error_model';
import { shareText } from '../platform/share';
import { SviluppoMaterialApp, TESTO_VUOTO, testoSegnalazione } from './sviluppo_material_app';
import { SviluppoNotifier } from './sviluppo_notifier';
import { SviluppoUtil } from './sviluppo_util';

vi.mock('../platform/share', () => ({ shareText: vi.fn(async () => undefined) }));

let notifier: SviluppoNotifier;

function renderPage() {
  return render(
    <NotifierProvider notifiers={[notifier]}>
      <SviluppoMaterialApp />
    </NotifierProvider>,
  );
}

function record(error: string | null, stack: string | null, data: string): ErrorModel {
  const r = new ErrorModel(error, stack);
  r.data = data;
  return r;
}

beforeEach(async () => {
  installMemoryKvStore();
  await KvStore.getInstance();
  notifier = new SviluppoNotifier();
  vi.mocked(shareText).mockClear();
  await SviluppoUtil.setShared(record('vecchio', 'a\nb', '2024-06-10 08:00:00.000'));
  await SviluppoUtil.setShared(record('nuovo', null, '2024-06-11 08:00:00.000'));
});


test('the log shows only after reload, newest first; a row without stack has no stack line', async () => {
  renderPage();
  expect(await screen.findByText(TESTO_VUOTO)).toBeVisible();

  fireEvent.click(screen.getByRole('button', { name: 'Ricarica' }));
  const rows = await screen.findAllByRole('listitem');
  expect(rows.map((r) => r.textContent)).toEqual([
    '2024-06-11 08:00:00.000nuovo',
    '2024-06-10 08:00:00.000vecchioa\nb',
  ]);
  expect(screen.queryByText(TESTO_VUOTO)).toBeNull();
});

test('delete empties the log, turns the marker off and shows the empty text', async () => {
  await notifier.setError();
  expect(notifier.isError).toBe(true);
  renderPage();
  fireEvent.click(screen.getByRole('button', { name: 'Ricarica' }));
  await screen.findAllByRole('listitem');

  fireEvent.click(screen.getByRole('button', { name: 'Elimina' }));
  expect(await screen.findByText(TESTO_VUOTO)).toBeVisible();
  expect(await SviluppoUtil.getFromShared()).toEqual([]);
  await waitFor(() => expect(notifier.isError).toBe(false));
});

test('share reads the log afresh (no reload needed) and titles it "Segnalazione"', async () => {
  renderPage();
  fireEvent.click(screen.getByRole('button', { name: 'Condividi' }));
  await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
  expect(vi.mocked(shareText).mock.calls[0]).toEqual([
    'Data: 2024-06-11 08:00:00.000\n\nError: nuovo\n\nStack: \n\n' +
      'Data: 2024-06-10 08:00:00.000\n\nError: vecchio\n\nStack: a\nb\n\n',
    'Segnalazione',
  ]);
});

test('an empty log shares an empty text', () => {
  expect(testoSegnalazione([])).toBe('');
});
