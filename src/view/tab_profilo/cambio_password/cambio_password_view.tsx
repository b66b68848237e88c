/*
 * Lets the user change the password of the account behind the profile received as route argument.
 * A save judges the typed texts, hands the two results to cambioPassword, which sends the request
 * when both are clear, and then shows those results as marks under the fields. After a success the
 * fields are emptied, today becomes the last change and a timer closes the screen; after a failed
 * check or a refusal the texts stay for correction. The old password is sent without a local
 * check.
 */
import { useId, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';

import type { AccountModel } from '../../../model/account_model';
import type { ProfiloModel } from '../../../model/profilo_model';
import { AppStateNotifier } from '../../../notifier/app_state_notifier';
import { useRead } from '../../../notifier/provider';
import { useRouteArgs } from '../../../platform/navigation/navigator';
import { useUiContext, type UiContext } from '../../../platform/navigation/ui_context';
import { useAzione } from '../../../util/azione';
import { MivraWdgUtil } from '../../../util/mivra_wdg_util';
import { MivraAlert } from '../../../util/MivraWidgets/alert/MivraAlert';
import { MivraAppBarProfilo } from '../../../util/MivraWidgets/navBar/MivraAppBarProfilo';
import { MivraButton } from '../../../util/MivraWidgets/MivraButton';
import {
  errorConfirmPassword,
  errorNewPassword,
  MSG_NUOVA_PASSWORD_NON_VALIDA,
  MSG_PASSWORD_NON_COINCIDE,
  PASSWORD_HINT,
} from '../../../util/password_rule';
import { ProfiliUtil } from '../../../util/profili_util';
import { ShadowContainer } from '../../../util/MivraWidgets/ShadowContainer';
import { CardProfiloAlunno } from '../../../widgets/profilo/card_profilo_alunno';
import { DescriptionError } from '../../../widgets/profilo/password/description_error';
import { DescriptionText } from '../../../widgets/profilo/password/description_text';
import { FormPassword } from '../../../widgets/profilo/password/form_password';
import '../tab_profilo.css';
import './cambio_password.css';
import { palette } from '../../../theme/palette';

/** How long the screen stays after a successful change before it closes. */
export const CHIUSURA_DOPO_MS = 2000;

/** The last change as "dd-MM-yyyy"; "-" without a date or with one that cannot be read. */
export function dataUltimoCambio(account: AccountModel | null): string {
  if (!account) return '-';
  try {
    return MivraWdgUtil.dateFormatter5(account.getDatPassword());
  } catch {
    // Reading or formatting the date may throw; this runs while the screen's first state is built,
    // so an exception here would stop the whole screen from rendering.
    return '-';
  }
}

/**
 * `_cambioPassword`: sends the change when neither mark is set; on success
 * shows the confirmation card (not awaited). True when the password changed.
 */
export async function cambioPassword(
  context: UiContext,
  util: Pick<ProfiliUtil, 'cambioPassword'>,
  profilo: ProfiloModel,
  testi: { vecchia: string; nuova: string; conferma: string },
  errorNew: boolean,
  errorConfirm: boolean,
): Promise<boolean> {
  // A failed check and a server refusal both return false. The caller tells them apart by the
  // flags it computed itself.
  if (errorNew || errorConfirm) return false;
  const ok = await util.cambioPassword(context, testi.vecchia, testi.nuova, testi.conferma, profilo);
  if (!ok) return false;
  // Not awaited, so the caller can empty the fields and start its closing timer while the card is
  // still open.
  void MivraWdgUtil.showCustomAlert(
    context,
    <MivraAlert title="Cambio password" message="Password modificata con successo" buttonLabel="Chiudi" buttonColor={palette.caption} />,
  );
  return true;
}

type Campo = 'vecchia' | 'nuova' | 'conferma';
/**
 * Shared as the initial state and again as the reset value, so it must not be mutated; the updates
 * below copy it with a spread.
 */
const VUOTI: Record<Campo, string> = { vecchia: '', nuova: '', conferma: '' };
/**
 * The values answer "is it visible", so false means hidden; the field receives the negation as
 * obscureText.
 */
const NASCOSTI: Record<Campo, boolean> = { vecchia: false, nuova: false, conferma: false };

/** "/cambiopassword": the account's password change, with the date of the last one. */
export function CambioPasswordView() {
  const profilo = useRouteArgs<ProfiloModel>();
  const notifier = useRead(AppStateNotifier);
  const context = useUiContext();
  const [testi, setTesti] = useState(VUOTI);
  const [visibile, setVisibile] = useState(NASCOSTI);
  // Holds the result of the last save, not of the current texts: typing does not change a mark,
  // the next save does.
  const [marks, setMarks] = useState({ nuova: false, conferma: false });
  // The initialiser runs once, on the first render. Later changes to the account do not reach this
  // text; a successful save sets it directly.
  const [dataText, setDataText] = useState(() => dataUltimoCambio(profilo?.account ?? null));
  const inputs = useRef<Partial<Record<Campo, HTMLInputElement | null>>>({});
  const ids = { vecchia: useId(), nuova: useId(), conferma: useId() };

  const { esegui: salva, occupato } = useAzione(async () => {
    if (!profilo) return;
    // Both checks use the texts of the render in which the button was pressed. A valid password
    // with a different confirmation gives false and true, so nothing is sent and one message
    // shows.
    const errorNew = errorNewPassword(testi.nuova);
    const errorConfirm = errorConfirmPassword(testi.nuova, testi.conferma);
    const ok = await cambioPassword(context, new ProfiliUtil(notifier), profilo, testi, errorNew, errorConfirm);
    // The screen may have been left while the request was running; nothing below makes sense then,
    // the closing timer least of all.
    if (!context.mounted) return;
    // Set before the result is looked at, so a refusal after valid texts also clears marks left by
    // an earlier attempt.
    setMarks({ nuova: errorNew, conferma: errorConfirm });
    if (!ok) return;
    setTesti(VUOTI);
    // Taken from the device's clock, so the new date shows at once without reading the account
    // again.
    setDataText(MivraWdgUtil.dateFormatter5(new Date()));
    for (const input of Object.values(inputs.current)) input?.blur();
    // Checked again when the timer fires, because the user may go back within the two seconds, and
    // a late pop could then close a different page.
    setTimeout(() => {
      if (context.mounted) context.navigator.pop();
    }, CHIUSURA_DOPO_MS);
  });

  // Comes after the hooks, so their order is the same with or without a profile; the save also
  // returns early in that case.
  if (!profilo) return <div className="cambio-password-errore">Si è verificato un errore</div>;

  // Builds one field from its key, which selects the text, visibility, id and input element
  // together. The updater forms copy the latest state and replace one key, so typing in a field or
  // pressing its eye leaves the other two as they were.
  const campo = (c: Campo, isError: boolean, autoComplete: 'current-password' | 'new-password') => (
    <FormPassword
      id={ids[c]}
      inputRef={(el) => {
        inputs.current[c] = el;
      }}
      value={testi[c]}
      obscureText={!visibile[c]}
      onChanged={(text) => setTesti((t) => ({ ...t, [c]: text }))}
      onEye={() => setVisibile((v) => ({ ...v, [c]: !v[c] }))}
      isError={isError}
      autoComplete={autoComplete}
    />
  );

  // The save button sits outside the form and the form's own submit is cancelled, so pressing
  // Enter neither reloads the page nor sends the change. The button is disabled while occupato is
  // true. The old-password field is never marked, as no local check exists for it.
  return (
    <>
      <MivraAppBarProfilo title="CAMBIO PASSWORD" />
      <IonContent className="tab-profilo-page" data-testid="cambio-password-view">
        <div className="cambio-password-column">
          <CardProfiloAlunno profilo={profilo} hasCamera hasArrow={false} hasFooter={false} />
          <ShadowContainer radius={8}>
            <form className="cambio-password-form" noValidate onSubmit={(e) => e.preventDefault()}>
              <DescriptionText text="Vecchia Password" padding={20} color={palette.primary} htmlFor={ids.vecchia} />
              {campo('vecchia', false, 'current-password')}
              <DescriptionText text="Nuova Password" padding={20} color={palette.primary} htmlFor={ids.nuova} />
              {campo('nuova', marks.nuova, 'new-password')}
              {marks.nuova && <DescriptionError message={MSG_NUOVA_PASSWORD_NON_VALIDA} />}
              <DescriptionText text="Conferma Password" padding={20} color={palette.primary} htmlFor={ids.conferma} />
              {campo('conferma', marks.conferma, 'new-password')}
              {marks.conferma && <DescriptionError message={MSG_PASSWORD_NON_COINCIDE} />}
              <p className="cambio-password-hint">{PASSWORD_HINT}</p>
              <div className="cambio-password-data">
                <span>DATA ULTIMO CAMBIO PASSWORD:</span>
                <span data-testid="data-ultimo-cambio">{dataText}</span>
              </div>
            </form>
          </ShadowContainer>
          <div className="cambio-password-salva">
            <MivraButton label="Salva" width="80vw" height={50} disabled={occupato} onTap={salva} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
