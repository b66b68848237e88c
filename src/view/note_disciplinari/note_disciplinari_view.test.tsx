/*
 * Mounts the notes screen on an in-memory store and follows a visit from cache to cards. The first
 * test covers order, labels and the "Nuovo" mark, which must stay visible on screen although the
 * cache has already lost it. The others cover a failed read with its retry and an empty cache.
 * Spies without a replacement still call the real methods, so reads can be counted while the data
 * flows normally.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NoteDisciplinariModel } from '../../model/note_disciplinari_model';
import { installMemoryKvStore } from '../../platform/kv_store';
import { NuovoUtil } from '../../util/getione_nuovo/nuovo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { montaDashboard, profiloDiProva } from '../../widgets/dashboard/test_support';
import { NoteDisciplinariView } from './note_disciplinari_view';
import { PROFILE_FIXTURES } from '../../../sim/test_helpers';

const PK = PROFILE_FIXTURES.marioGiulia.pk;

/**
 * The test DOM has no layout, so the virtual list would measure zero height and draw no rows. With
 * 2000 for the viewport and 200 per item, about ten rows fit, more than the two stored.
 */
function conLista(children: ReactNode) {
  return <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>{children}</VirtuosoMockContext.Provider>;
}

const nota = (pk: string, datNota: string, fields: Partial<NoteDisciplinariModel> = {}) =>
  new NoteDisciplinariModel({ pk, datNota, oraNota: '10:40', docente: 'Ferri Chiara', flgTipo: 'D', desDescrizione: `Testo ${pk}\nseconda riga`, ...fields });

beforeEach(async () => {
  installMemoryKvStore();
  // Stored with the older note first, so the newest-first check can't pass by insertion order
  // alone. N1 carries the new mark, N2 is already acknowledged.
  await SharedPreferenceUtil.setNoteDisciplinari(PK, [nota('N1', '2026-10-23', { isNuovo: true }), nota('N2', '2026-11-20', { isVisualizzata: true, flgTipo: 'G' })]);
});
afterEach(() => vi.restoreAllMocks());

describe('NoteDisciplinariView', () => {
  test('reads the cache once per opening: a rebuild neither reads again nor loses this visit\'s "Nuovo"', async () => {
    const read = vi.spyOn(SharedPreferenceUtil, 'getNoteDisciplinari');
    const clear = vi.spyOn(NuovoUtil, 'removeIsNuovoNoteDisciplinari');
    montaDashboard(conLista(<NoteDisciplinariView />), { profilo: profiloDiProva() });
    expect(await screen.findByText('Nuovo')).toBeInTheDocument();
    // Newest first; the kind and the hour as stored.
    const testi = screen.getAllByText(/^Testo N/).map((e) => e.textContent);
    expect(testi).toEqual(['Testo N2\nseconda riga', 'Testo N1\nseconda riga']);
    expect(screen.getByText('Nota generica')).toBeInTheDocument();
    expect(screen.getByText('Nota disciplinare')).toBeInTheDocument();
    // The identity normalizer keeps the double space, which the default one would collapse to a
    // single space.
    expect(screen.getAllByText('ORE: 10:40  -', { normalizer: (t) => t, exact: false })).toHaveLength(2);
    // Only the unacknowledged note offers the button.
    expect(screen.getAllByRole('button', { name: 'PRESA VISIONE' })).toHaveLength(1);

    // The screen has rebuilt with its list (and the counters after the marks went) without reading again.
    await vi.waitFor(() => expect(clear).toHaveBeenCalledTimes(1));
    // Waits for the clearing to finish, so that its own read is included in the count below.
    await act(() => clear.mock.results[0]!.value);
    // One read by the screen, one by the clearing of the marks.
    expect(read).toHaveBeenCalledTimes(2);
    // This read comes after the count was checked, so it doesn't disturb it.
    const cached = await SharedPreferenceUtil.getNoteDisciplinari(PK);
    expect(cached.find((n) => n.pk === 'N1')?.isNuovo).not.toBe(true);
  });

  test('a failed read shows an error with a retry, which loads the notes', async () => {
    // Only the first call rejects; the one made by the retry reaches the real store.
    vi.spyOn(SharedPreferenceUtil, 'getNoteDisciplinari').mockRejectedValueOnce(new Error('store non leggibile'));
    montaDashboard(conLista(<NoteDisciplinariView />), { profilo: profiloDiProva() });
    expect(await screen.findByText('Non è stato possibile leggere le note.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RIPROVA' }));
    expect(await screen.findByText('Testo N1\nseconda riga', { normalizer: (t) => t })).toBeInTheDocument();
  });

  test('an empty cache says so', async () => {
    await SharedPreferenceUtil.setNoteDisciplinari(PK, []);
    montaDashboard(conLista(<NoteDisciplinariView />), { profilo: profiloDiProva() });
    expect(await screen.findByText('Non sono presenti note disciplinari o generiche.')).toBeInTheDocument();
  });
});
