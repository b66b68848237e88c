/*
 * Mounts the attendance screen over an in-memory store and checks what a user finds by role and
 * label. One test seeds an event and a partial totals record and follows a day change; the other
 * starts with an empty store and a first read that fails, then retries. Both state objects are
 * created for each mount, so no loaded state passes from one test to the next.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { AppelloModel } from '../../model/appello/appello_model';
import { AppelloNotifier } from '../../notifier/appello/appello_notifier';
import { FrequenzaNotifier } from '../../notifier/appello/frequenza_notifier';
import { KvStore, installMemoryKvStore } from '../../platform/kv_store';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { montaDashboard, profiloDiProva, rotte, setLarghezza } from '../../widgets/dashboard/test_support';
import { AppelloView } from './appello_view';

/**
 * The store entries are written under this key, so it has to be the key of the profile the screen
 * is mounted with.
 */
const PK = profiloDiProva().pk!;

function monta() {
  const frequenza = new FrequenzaNotifier();
  const appello = new AppelloNotifier();
  const montato = montaDashboard(<AppelloView />, { extra: [frequenza, appello], routes: rotte('/giustifica') });
  return { ...montato, frequenza, appello };
}

beforeEach(() => {
  installMemoryKvStore();
  // 390 is below the screen's limit of 600, so the narrow layout is drawn.
  setLarghezza(390);
  // Ends the faked date that an earlier test may have left on.
  vi.useRealTimers();
});

describe('AppelloView', () => {
  test("opens on today's events, timed ones included; the day's dots; a missing total shows \"-\"", async () => {
    // A fixed school day: only the date is faked, the screen's timers run as they are.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date(2026, 11, 22, 10, 0);
    vi.setSystemTime(now);
    // Built from the local date parts, here "2026-12-22"; `toISOString` would give the UTC day,
    // which can differ from the local one near midnight.
    const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await SharedPreferenceUtil.setEventiAppelloAlunno(PK, [
      new AppelloModel({ pk: 't1', data: `${key(now)} 08:20:00`, codEvento: 'I', docente: 'ROSSI ANNA', daGiustificare: true, giustificata: 'N' }),
    ]);
    // A totals record without the late entries' count.
    await (await KvStore.getInstance()).setString(`frequenza_${PK}`, '{"assenza":2,"uscita":0}');
    monta();
    const list = await screen.findByRole('list', { name: 'Eventi del giorno' });
    expect(within(list).getByText('ROSSI ANNA')).toBeInTheDocument();
    expect(within(list).getByText('(Da giustificare)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^- RIT / })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^2 ASS / })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'EVENTI DA GIUSTIFICARE 1' })).toBeInTheDocument();
    // Today is already pressed without a click, and its label carries both the kind of event and
    // the count still to justify.
    expect(screen.getByRole('button', { name: /oggi, ritardo; 1 da giustificare$/ })).toHaveAttribute('aria-pressed', 'true');

    // A day without events says so and keeps the button.
    fireEvent.click(screen.getAllByRole('button', { name: /^\S+ \d+ \S+ \d{4}$/ })[0]);
    // The pattern ends at the year, so the clicked day is the first one with nothing after its
    // date; today's longer label cannot match.
    expect(await screen.findByText('Non ci sono eventi appello per il giorno selezionato.')).toBeInTheDocument();
    // The count covers all events still to justify, not the selected day's, so it stays at 1 on an
    // empty day.
    expect(screen.getByRole('button', { name: 'EVENTI DA GIUSTIFICARE 1' })).toBeInTheDocument();
  });

  test('nothing cached: every total "-", no justify button; a failed read offers a retry that loads', async () => {
    // Just the first call rejects; later calls fall through to the real method, which is what lets
    // the retry succeed.
    const read = vi.spyOn(SharedPreferenceUtil, 'getEventiAppelloAlunno').mockRejectedValueOnce(new Error('store'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    monta();
    expect(await screen.findByText('Si è verificato un errore')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RIPROVA' }));
    // With no totals record the screen shows "-" rather than 0, so "unknown" and "none" stay
    // apart.
    expect(await screen.findByRole('button', { name: /^- ASS / })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^- USC / })).toBeInTheDocument();
    expect(await screen.findByText('Non ci sono eventi appello per il giorno selezionato.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /EVENTI DA GIUSTIFICARE/ })).toBeNull();
    read.mockRestore();
  });
});
