/*
 * Exercises SceltaProfiloUtil in two halves: the card texts are compared as plain strings, and the
 * taps run against a rendered Navigator and OverlayHost with the account operations mocked. The
 * profilo builder yields a complete, enabled profile, and each table row changes only what its
 * case is about. For the taps, Probe hands the UI context to the tests, beforeEach installs the
 * mocks before rendering, and afterEach takes them out again. What a tap did is read from the text
 * on screen or from the calls the mocks recorded.
 */
import { act, render, screen } from '@testing-library/react';

import { AccountModel } from '../../model/account_model';
import { ClasseModel } from '../../model/classe_model';
import { CorsoModel } from '../../model/corso_model';
import { ProfiloModel } from '../../model/profilo_model';
import { SchedaModel } from '../../model/scheda_model';
import { ScuolaModel } from '../../model/scuola_model';
import { SedeModel } from '../../model/sede_model';
import { OAuthUtil } from '../../Network/oauth_util';
import { AppStateNotifier, MSG_PROFILO_BLOCCATO } from '../../notifier/app_state_notifier';
import { Navigator, useRouteArgs } from '../../platform/navigation/navigator';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { BrowserPushTokenSource, setPushTokenSource } from '../../platform/push';
import { setProfiliUtilFactory, setRepeatLoginCard, type ProfiliUtilOps } from '../../root/account_operations';
import { readAppVersion } from '../../root/app_version';
import { MSG_REPEAT_LOGIN, SceltaProfiloUtil, type DettaglioProfiloArgs } from './scelta_profilo_util';

interface ProfiloSpec {
  figlio?: string | null;
  disabled?: boolean;
  scheda?: { den?: string | null; sez?: string | null; corso?: string | null; sede?: string | null } | null;
  account?: Partial<Pick<AccountModel, 'isPrimoAccesso' | 'isResetPassword' | 'isRepeatLogin' | 'bearer' | 'nominativo' | 'codMin' | 'username'>>;
}

/**
 * Leaving a field out and setting it to null mean different things here: undefined takes the
 * ordinary value, null goes through to the model. So { scheda: { sez: null } } gives class "3"
 * without a section, while { scheda: null } gives a profile with no scheda at all.
 */
function profilo(spec: ProfiloSpec = {}): ProfiloModel {
  const s = spec.scheda === undefined ? {} : spec.scheda;
  const p = new ProfiloModel({
    pk: 'C_u_S1',
    figlio: spec.figlio === undefined ? 'ROSSI GIULIA' : spec.figlio,
    isDisabled: spec.disabled ?? false,
    isCaricato: true,
    scheda:
      s === null
        ? null
        : new SchedaModel({
            classe: new ClasseModel({ desDenominazione: s.den === undefined ? '3' : s.den, desSezione: s.sez === undefined ? 'B' : s.sez }),
            corso: new CorsoModel({ descrizione: s.corso === undefined ? 'Scientifico' : s.corso }),
            sede: new SedeModel({ descrizione: s.sede === undefined ? 'Centrale' : s.sede }),
            scuola: new ScuolaModel({ descrizione: 'Liceo' }),
          }),
  });
  // Profile and account point at each other. The util reaches the flags and the bearer through
  // p.account, so without that link the pending and repeat-login cases would act like an ordinary
  // profile.
  const a = new AccountModel({ id: 'C_u', username: 'u' });
  a.codMin = 'C';
  a.bearer = 'bearer';
  // Applied after the defaults so that a row can override them, also with null, as the
  // getTipoAccount rows do with codMin.
  Object.assign(a, spec.account ?? {});
  a.profili = [p];
  p.account = a;
  return p;
}

/**
 * Of the three switches only hasArrow changes what a tap does; the util just carries the other
 * two.
 */
const chooser = { hasCamera: false, hasArrow: true, hasFooter: true };
const inside = { hasCamera: true, hasArrow: false, hasFooter: false };

describe('card texts', () => {
  test.each([
    [{}, 'ROSSI GIULIA'],
    [{ figlio: '' }, ''],
    [{ figlio: null }, ''],
  ])('getFiglio %j', (spec, want) => expect(new SceltaProfiloUtil(profilo(spec), chooser).getFiglio()).toBe(want));

  test.each([
    [{}, '3B'],
    [{ disabled: true }, 'Bloccato dalla segreteria'],
    [{ scheda: { sez: null } }, '3'],
    [{ scheda: null }, ''],
  ])('getDettaglio %j', (spec, want) => expect(new SceltaProfiloUtil(profilo(spec), chooser).getDettaglio()).toBe(want));

  // The separator needs a sede that is not null and a corso that is not empty. An empty sede
  // therefore still gives "Scientifico - ", while an empty corso gives "Centrale" alone. A
  // disabled profile drops the corso, and the separator with it.
  test.each([
    [{}, 'Scientifico - Centrale'],
    [{ scheda: { sede: null } }, 'Scientifico'],
    [{ scheda: { corso: null } }, 'Centrale'],
    [{ scheda: { corso: '' } }, 'Centrale'],
    [{ scheda: { corso: 'Scientifico', sede: '' } }, 'Scientifico - '],
    [{ disabled: true }, 'Centrale'],
    [{ disabled: true, scheda: { sede: null } }, ''],
    [{ scheda: null }, ''],
  ])('getDettaglioScheda %j', (spec, want) =>
    expect(new SceltaProfiloUtil(profilo(spec), chooser).getDettaglioScheda()).toBe(want),
  );

  // Only a text that tryParseDateTime accepts gives a year: the day-first "13/09/2021" is refused
  // and ends as "", like a missing text.
  test.each([
    ['2021-09-13', '2021'],
    ['2022-06-30 00:00:00', '2022'],
    ['', ''],
    [null, ''],
    ['13/09/2021', ''],
  ])('getDataInizioOFine(%j)', (text, want) => {
    // The refused row makes the util log the text; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(new SceltaProfiloUtil(profilo(), chooser).getDataInizioOFine(text)).toBe(want);
  });

  test.each([
    [{ nominativo: 'ROSSI MARIO' }, 'ACCOUNT GENITORE INTESTATO A ROSSI MARIO'],
    [{ nominativo: '' }, 'ACCOUNT ALUNNO'],
    [{ nominativo: null }, 'ACCOUNT ALUNNO'],
  ])('getIntestatario %j', (account, want) =>
    expect(new SceltaProfiloUtil(profilo({ account }), chooser).getIntestatario()).toBe(want),
  );

  // The line break is there as soon as one of the two values exists, so a lone username starts
  // with an empty line. Only when both are null is the text empty.
  test.each([
    [{ codMin: 'C', username: 'u' }, 'COD. SCUOLA: C\nUTENTE: u'],
    [{ codMin: 'C', username: null }, 'COD. SCUOLA: C\n'],
    [{ codMin: null, username: 'u' }, '\nUTENTE: u'],
    [{ codMin: null, username: null }, ''],
  ])('getTipoAccount %j', (account, want) =>
    expect(new SceltaProfiloUtil(profilo({ account }), chooser).getTipoAccount()).toBe(want),
  );
});

describe('taps', () => {
  let ctx: UiContext;
  let notifier: AppStateNotifier;
  let ops: { selezionaProfilo: ReturnType<typeof vi.fn>; verificaPrimoAccesso: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> };
  // Decides whether the mocked first-access check clears the flag; each test must set it before it
  // taps.
  let clearsPending: boolean;
  let versione: string;

  // Draws nothing; it only copies the UI context out of the tree, because the hook can be called
  // only while a component renders.
  function Probe() {
    ctx = useUiContext();
    return null;
  }
  // The quotes around the version make an empty one visible, which tells a detail opened by the
  // button from one opened by the card.
  function Dettaglio() {
    const args = useRouteArgs<DettaglioProfiloArgs>();
    return <p>{`dettaglio ${args?.profilo.figlio} versione "${args?.versione}"`}</p>;
  }
  function RepeatLogin({ message, profilo: p }: { message: string; profilo: ProfiloModel }) {
    return <p>{`repeat ${p.figlio}: ${message}`}</p>;
  }

  beforeEach(async () => {
    setPushTokenSource(new BrowserPushTokenSource(null));
    notifier = new AppStateNotifier();
    clearsPending = false;
    ops = {
      selezionaProfilo: vi.fn(async () => undefined),
      verificaPrimoAccesso: vi.fn(async (_c: UiContext, p: ProfiloModel) => {
        // Changes the same account object that the util reads again after the check. With
        // clearsPending false the flag stays, so the profile is still pending when the check
        // returns.
        if (clearsPending && p.account) p.account.isPrimoAccesso = false;
      }),
      login: vi.fn(async () => undefined),
    };
    setProfiliUtilFactory(() => ops as unknown as ProfiliUtilOps);
    setRepeatLoginCard(RepeatLogin);
    // Read through the same function the util calls, so the expected texts follow the app's
    // version.
    versione = await readAppVersion();
    render(
      <OverlayHost>
        <Navigator routes={{ '/dettaglio_profilo': Dettaglio }} home={<Probe />} />
      </OverlayHost>,
    );
  });
  // The factory, the card and the push source are set through module-level setters, so they would
  // outlast the test if they were not reset here. Real timers come back for the tests after the
  // one that fakes them.
  afterEach(() => {
    setProfiliUtilFactory(null);
    setRepeatLoginCard(null);
    setPushTokenSource(undefined);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const detail = (v: string) => `dettaglio ROSSI GIULIA versione "${v}"`;

  // The expected text is a function because the table is built while the tests are collected,
  // before beforeEach has filled versione. In the second row the check clears the flag, so the tap
  // goes on to the block and shows the notice; a disabled profile that stayed pending would get
  // the detail instead.
  test.each([
    { name: 'pending, still pending after the check', spec: { account: { isPrimoAccesso: true } }, clears: false, checks: 1, shows: (): string => detail(versione) },
    { name: 'pending, check clears it, disabled', spec: { disabled: true, account: { isPrimoAccesso: true } }, clears: true, checks: 1, shows: (): string => MSG_PROFILO_BLOCCATO },
    { name: 'pending, check clears it', spec: { account: { isPrimoAccesso: true } }, clears: true, checks: 1, shows: (): string => detail(versione) },
    { name: 'ordinary profile', spec: {}, clears: false, checks: 0, shows: (): string => detail(versione) },
    { name: 'disabled', spec: { disabled: true }, clears: false, checks: 0, shows: (): string => MSG_PROFILO_BLOCCATO },
  ])('onTapCard in the chooser: $name', async ({ spec, clears, checks, shows }) => {
    clearsPending = clears;
    const util = new SceltaProfiloUtil(profilo(spec), chooser);
    await act(() => util.onTapCard(ctx, notifier));
    expect(ops.verificaPrimoAccesso).toHaveBeenCalledTimes(checks);
    expect(await screen.findByText(shows())).toBeInTheDocument();
  });

  // Without the arrow the pending branch is skipped: the first profile is enabled, so nothing
  // opens, and the second is disabled, so the notice appears although a password reset is pending.
  test('onTapCard outside the chooser: a disabled profile shows the notice, others nothing, no check', async () => {
    await act(() => new SceltaProfiloUtil(profilo({ account: { isPrimoAccesso: true } }), inside).onTapCard(ctx, notifier));
    expect(screen.queryByText(/dettaglio/)).toBeNull();
    await act(() => new SceltaProfiloUtil(profilo({ disabled: true, account: { isResetPassword: true } }), inside).onTapCard(ctx, notifier));
    expect(await screen.findByText(MSG_PROFILO_BLOCCATO)).toBeInTheDocument();
    expect(ops.verificaPrimoAccesso).not.toHaveBeenCalled();
  });

  // These rows fix the order of the checks. A due login goes before the block, so a disabled
  // profile still gets the repeat-login card, and a pending reset opens the detail with an empty
  // version. Each of them returns before selezionaProfilo is reached.
  test.each([
    { name: 'disabled', spec: { disabled: true }, shows: MSG_PROFILO_BLOCCATO },
    { name: 'disabled but due for a new login', spec: { disabled: true, account: { isRepeatLogin: true } }, shows: `repeat ROSSI GIULIA: ${MSG_REPEAT_LOGIN}` },
    { name: 'due for a new login', spec: { account: { isRepeatLogin: true } }, shows: `repeat ROSSI GIULIA: ${MSG_REPEAT_LOGIN}` },
    { name: 'pending reset', spec: { account: { isResetPassword: true } }, shows: 'dettaglio ROSSI GIULIA versione ""' },
  ])('onTapButton: $name', async ({ spec, shows }) => {
    await act(() => new SceltaProfiloUtil(profilo(spec), chooser).onTapButton(ctx, notifier));
    expect(await screen.findByText(shows)).toBeInTheDocument();
    expect(ops.selezionaProfilo).not.toHaveBeenCalled();
  });

  // The mock clears the flag, yet the detail opens: the button does not look at the flag again
  // after the check, whereas onTapCard does.
  test('onTapButton with a pending first access asks the server and opens the detail whatever it says', async () => {
    clearsPending = true;
    await act(() => new SceltaProfiloUtil(profilo({ account: { isPrimoAccesso: true } }), chooser).onTapButton(ctx, notifier));
    expect(ops.verificaPrimoAccesso).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('dettaglio ROSSI GIULIA versione ""')).toBeInTheDocument();
  });

  test('onTapButton of an ordinary profile selects it', async () => {
    const p = profilo();
    await act(() => new SceltaProfiloUtil(p, chooser).onTapButton(ctx, notifier));
    expect(ops.selezionaProfilo).toHaveBeenCalledWith(p);
  });

  // The bearer has to match BEARER_LOGGED_OUT for this path; with the builder's own "bearer" the
  // same tap would show the repeat-login card.
  test('onTapButton of a logged-out account starts the login 300 ms later, without a dialog', async () => {
    // The clock must be faked before the tap, because the tap itself sets the timer.
    vi.useFakeTimers();
    const doLogin = vi.spyOn(OAuthUtil, 'doLogin').mockResolvedValue(undefined);
    const p = profilo({ account: { isRepeatLogin: true, bearer: 'YYYY' } });
    await act(() => new SceltaProfiloUtil(p, chooser).onTapButton(ctx, notifier));
    // Stopping at 299 ms and then adding 1 pins LOGIN_DELAY_MS to exactly 300.
    act(() => vi.advanceTimersByTime(299));
    expect(doLogin).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(doLogin).toHaveBeenCalledWith(ctx, { profiloCorrente: p });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
