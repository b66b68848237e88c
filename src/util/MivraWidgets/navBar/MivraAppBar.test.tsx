/*
 * Mounts the app bars under a made-up session and checks their titles, avatar and buttons. The
 * session's renderAvatar writes its two arguments out as text, so a test can read from the avatar
 * whether dots were asked for and which bar colour arrived. The last group instead puts
 * MivraAppBar in a real Navigator and follows the back arrow until the pushed screen is gone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MivraAppBar } from './MivraAppBar';
import { MivraAppBarRoundedBottom } from './MivraAppBarRoundedBottom';
import { MivraAppBarProfilo } from './MivraAppBarProfilo';
import { MivraAppBarSessionProvider, type MivraAppBarSession } from './mivra_app_bar_session';

/**
 * The default mock is created anew on each call, so calls counted in one test do not carry over to
 * another.
 */
function session(countProfili: number, goToScegliProfilo = vi.fn()): MivraAppBarSession {
  return {
    nomeProfilo: 'Giulia',
    countProfili,
    goToScegliProfilo,
    renderAvatar: (withPallini, barColor) => (
      <span data-testid="avatar">{withPallini ? `dots:${String(barColor)}` : 'plain'}</span>
    ),
  };
}

describe('app bars', () => {
  // Counts 1 and 2 lie on either side of the threshold in AppBarAvatar, countProfili >= 2. No
  // backgroundColor is given, so the theme's CSS variable is the colour handed on.
  test.each([
    [0, 'plain'],
    [1, 'plain'],
    [2, 'dots:var(--mivra-app-bar-background)'],
    [5, 'dots:var(--mivra-app-bar-background)'],
  ])('MivraAppBar with %i profiles in all shows the %s avatar', (count, shown) => {
    render(
      <MivraAppBarSessionProvider value={session(count)}>
        <MivraAppBar title="Voti" />
      </MivraAppBarSessionProvider>,
    );
    expect(screen.getByTestId('avatar')).toHaveTextContent(shown);
  });

  test('MivraAppBar upper-cases the title over the first name, gives its own colour to the avatar and pops on back', () => {
    const onBack = vi.fn();
    const go = vi.fn();
    render(
      <MivraAppBarSessionProvider value={session(2, go)}>
        <MivraAppBar title="Condivisione" backgroundColor={0xff00b491} onBack={onBack} />
      </MivraAppBarSessionProvider>,
    );
    expect(screen.getByText('CONDIVISIONE')).toBeInTheDocument();
    expect(screen.getByText('Giulia')).toBeInTheDocument();
    // The avatar gets the colour as the bar received it, not as CSS text: both sides print the
    // number in decimal, 4278236305.
    expect(screen.getByTestId('avatar')).toHaveTextContent(`dots:${0xff00b491}`);
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cambia profilo' }));
    expect(go).toHaveBeenCalledTimes(1);
  });

  test('MivraAppBarRoundedBottom keeps an empty subtitle line and gives no colour to the avatar', () => {
    const { container } = render(
      <MivraAppBarSessionProvider value={session(3)}>
        <MivraAppBarRoundedBottom title="Menu" />
      </MivraAppBarSessionProvider>,
    );
    const lines = container.querySelectorAll('.mivra-app-bar-titles > span');
    // The subtitle span has to exist even when empty, so the direct children are listed rather
    // than searched by text.
    expect([...lines].map((l) => l.textContent)).toEqual(['Menu', '']);
    // This bar passes no barColor, which the fake avatar prints as the word undefined.
    expect(screen.getByTestId('avatar')).toHaveTextContent('dots:undefined');
    expect(screen.queryByRole('button', { name: 'Indietro' })).toBeNull();
  });

  test('MivraAppBarProfilo shows the title alone, upper-cased', () => {
    render(
      <MivraAppBarSessionProvider value={session(2)}>
        <MivraAppBarProfilo title="scelta profilo" />
      </MivraAppBarSessionProvider>,
    );
    expect(screen.getByText('SCELTA PROFILO')).toBeInTheDocument();
    // Two profiles would give the other bars an avatar button; this one does not read the session,
    // so there is neither that button nor a back arrow.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('MivraAppBar back arrow', () => {
  test('pops the nearest navigator', async () => {
    const { Navigator, useNavigator } = await import('../../../platform/navigation/navigator');
    const { OverlayHost } = await import('../../../platform/overlay/overlay_host');
    function Feature() {
      // Without onBack the arrow falls through to the nearest navigator's pop. There is no session
      // provider either, so the context default applies and no avatar is drawn.
      return <MivraAppBar title="Bacheca" />;
    }
    function Root() {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.push(<Feature />)}>
          apri
        </button>
      );
    }
    render(
      <OverlayHost>
        <Navigator home={<Root />} />
      </OverlayHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'apri' }));
    expect(await screen.findByText('BACHECA')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    // Polled, so the test does not depend on the screen leaving during the click itself.
    await waitFor(() => expect(screen.queryByText('BACHECA')).toBeNull());
  });
});
