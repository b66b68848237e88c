/*
 * Checks that an unreadable cache is told apart from a pupil without teachers. The screen needs
 * three separate reads, and each case makes just one of them fail, so none of the three can go
 * unnoticed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { CondivisioneDocumentoNotifier } from '../../notifier/condivisione_documenti/condivisione_documento_notifier';
import { installMemoryKvStore } from '../../platform/kv_store';
import { renderWithState } from '../../test/render_with_state';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { makeAccounts, makeNotifier } from '../../widgets/profilo/test_support';
import { USERS } from '../../../sim/test_helpers';
import { CondivisioneDocumentiView, MSG_DOCUMENTI_ILLEGGIBILI, MSG_NESSUN_DOCENTE } from './condivisione_documenti_view';

beforeEach(() => {
  installMemoryKvStore();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The notifier needs a current profile, because the screen reads the cache only when that profile
 * has a pk; without one no getter would be called and no failure would appear.
 */
function mount() {
  const accounts = makeAccounts([{ id: USERS.mario.accountId, profili: [{ figlio: 'ROSSI GIULIA' }] }]);
  const profilo = [...accounts.values()][0].profili[0];
  renderWithState([makeNotifier(accounts, profilo), new CondivisioneDocumentoNotifier()], <CondivisioneDocumentiView />);
}

describe('CondivisioneDocumentiView', () => {
  test.each([
    ['the teachers', 'getListaDocenti' as const],
    ["the teachers' documents", 'getFileCondivisiDocenti' as const],
    ["the family's files", 'getFileAlunniScollegati' as const],
  ])('a store that cannot give %s: the failure with its retry, not "no teachers"; the retry reads again', async (_name, lettura) => {
    // Set before mounting, since the first read starts with the screen. It rejects once, so the
    // retry finds the empty in-memory store.
    vi.spyOn(SharedPreferenceUtil, lettura).mockRejectedValueOnce(new Error('store down'));
    mount();
    expect(await screen.findByRole('alert')).toHaveTextContent(MSG_DOCUMENTI_ILLEGGIBILI);
    expect(screen.queryByText(MSG_NESSUN_DOCENTE)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'RIPROVA' }));
    // After the retry the same empty message is right: the reads succeeded and there are no
    // teachers.
    expect(await screen.findByText(MSG_NESSUN_DOCENTE)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
