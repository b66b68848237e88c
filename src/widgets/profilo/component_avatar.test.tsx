/*
 * Checks which avatar the app bar draws and when the red dot shows, going through the real bar,
 * session value and renderer instead of mounting the avatars directly. Each case puts its profiles
 * in one account, selects the first of them, renders the bar and then looks for the test ids that
 * the avatar components set.
 */
import { render, screen } from '@testing-library/react';

import { NotifierProvider } from '../../notifier/provider';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { MivraAppBarSessionProvider } from '../../util/MivraWidgets/navBar/mivra_app_bar_session';
import { ProfiliUtil } from '../../util/profili_util';
import { renderAppBarAvatar } from './component_avatar';
import { makeAccounts, makeNotifier } from './test_support';

function bar(profiles: Array<{ figlio: string; mostraPallino?: boolean }>) {
  const accounts = makeAccounts([{ id: 'A_a', profili: profiles }]);
  const notifier = makeNotifier(accounts, [...accounts.values()][0].profili[0]);
  render(
    <NotifierProvider notifiers={[notifier]}>
      <MivraAppBarSessionProvider
        value={{ countProfili: ProfiliUtil.getCountProfili([...accounts.values()]), renderAvatar: renderAppBarAvatar }}
      >
        <MivraAppBar title="Voti" />
      </MivraAppBarSessionProvider>
    </NotifierProvider>,
  );
}

describe('app-bar avatars', () => {
  // The first case carries news and still expects no dot: with a single profile the plain avatar
  // is expected, and that component has no dot to draw.
  test.each([
    ['one profile', [{ figlio: 'UNO', mostraPallino: true }], 'avatar-app-bar', false],
    ['two profiles, no news', [{ figlio: 'UNO' }, { figlio: 'DUE' }], 'avatar-app-bar-pallini', false],
    ['two profiles, one with news', [{ figlio: 'UNO' }, { figlio: 'DUE', mostraPallino: true }], 'avatar-app-bar-pallini', true],
  ])('%s: %s, red dot %s', (_name, profiles, testId, dot) => {
    bar(profiles);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    // The query form returns null for a missing element where getByTestId would throw, so one line
    // covers both presence and absence.
    expect(screen.queryByTestId('avatar-pallino-rosso') !== null).toBe(dot);
    // No photo set: the placeholder.
    expect(screen.queryByAltText('Foto del profilo')).toBeNull();
  });
});
