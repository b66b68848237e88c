/*
 * Sets the new password that ends the reset. ResetPasswordView keeps the two texts, their
 * visibility and their error marks; a tap on the button works out the marks, hands texts and marks
 * to cambiaPassword and then draws the outcome. cambiaPassword sends nothing while a mark is set,
 * and on success opens the card whose callback calls goToScegliProfilo. Its boolean result tells
 * the view whether to empty the fields.
 */
import { useId, useState } from 'react';

import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { useAzione } from '../../util/azione';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import {
  errorConfirmPassword,
  errorNewPassword,
  MSG_NUOVA_PASSWORD_NON_VALIDA,
  MSG_PASSWORD_NON_COINCIDE,
  PASSWORD_HINT,
} from '../../util/password_rule';
import { ProfiliUtil, type RispostaReset } from '../../util/profili_util';
import { DescriptionError } from '../../widgets/profilo/password/description_error';
import { DescriptionText } from '../../widgets/profilo/password/description_text';
import { FormPassword } from '../../widgets/profilo/password/form_password';
import { datiReset, messaggioRisposta, ResetButton, ResetLayout } from './reset_common';
import { palette } from '../../theme/palette';
import './reset_password_view.css';

/**
 * `_cambiaPassword`: sends the new password (both texts trimmed) when
 * neither mark is set; on success the "Complimenti!" card, whose closing
 * leads to the profile chooser. True when the password was set.
 */
export async function cambiaPassword(
  context: UiContext,
  notifier: AppStateNotifier,
  testi: { nuova: string; conferma: string },
  errorNew: boolean,
  errorConfirm: boolean,
  util: Pick<ProfiliUtil, 'resetPassword'> = new ProfiliUtil(notifier),
): Promise<boolean> {
  if (errorNew || errorConfirm) return false;
  const { url, codMin, username } = datiReset(notifier);
  const answer = await util.resetPassword(context, url, testi.nuova.trim(), testi.conferma.trim(), codMin, username);
  if (!answer || answer.success !== true) return false;
  // The server's message may be missing or not a string; the card then opens with its title and an
  // empty text.
  const message = typeof answer.message === 'string' ? answer.message : '';
  // Not awaited: the function returns true without waiting for the card to be closed, so the view
  // can clear its fields behind it.
  void MivraWdgUtil.showCustomAlert(
    context,
    <MivraAlertAvviso
      title="Complimenti!"
      message={message}
      icon={<MivraIconWidget path="assets/stati/success-icon.svg" className="reset-password-successo-icona" />}
      callback={() => notifier.goToScegliProfilo()}
    />,
  );
  return true;
}

const VUOTI = { nuova: '', conferma: '' };

/** The reset's last step: the new password and its confirmation. */
export function ResetPasswordView({ notifier, risposta }: { notifier: AppStateNotifier; risposta: RispostaReset }) {
  const context = useUiContext();
  const [testi, setTesti] = useState(VUOTI);
  const [visibile, setVisibile] = useState({ nuova: false, conferma: false });
  const [marks, setMarks] = useState({ nuova: false, conferma: false });
  const ids = { nuova: useId(), conferma: useId() };

  const { esegui: salva, occupato } = useAzione(async () => {
    // The marks are computed into local values, because the marks state would still hold those of
    // the previous attempt during this run.
    const errorNew = errorNewPassword(testi.nuova);
    const errorConfirm = errorConfirmPassword(testi.nuova, testi.conferma);
    const ok = await cambiaPassword(context, notifier, testi, errorNew, errorConfirm);
    if (!context.mounted) return;
    // Drawn after the call has ended: at once when a mark blocked it, after the answer otherwise.
    // A server refusal leaves both marks false and the texts in place for another try.
    setMarks({ nuova: errorNew, conferma: errorConfirm });
    if (ok) setTesti(VUOTI);
  });

  // Builds one password field; c picks its entry in ids, testi and visibile. The functional
  // updates copy the other field, so typing in 'conferma' leaves 'nuova' as it was.
  const campo = (c: 'nuova' | 'conferma', isError: boolean) => (
    <FormPassword
      id={ids[c]}
      value={testi[c]}
      obscureText={!visibile[c]}
      onChanged={(text) => setTesti((t) => ({ ...t, [c]: text }))}
      onEye={() => setVisibile((v) => ({ ...v, [c]: !v[c] }))}
      isError={isError}
      autoComplete="new-password"
    />
  );

  // The form's own submit is cancelled, which keeps the browser from reloading the page; saving
  // goes through ResetButton, which stands outside the form.
  return (
    <ResetLayout notifier={notifier} testId="reset-password-view">
      <p className="reset-password-title">{messaggioRisposta(risposta).toUpperCase()}</p>
      <form className="reset-password-fields" noValidate onSubmit={(e) => e.preventDefault()}>
        <DescriptionText text="Nuova Password" padding={20} color={palette.white} htmlFor={ids.nuova} />
        {campo('nuova', marks.nuova)}
        {marks.nuova && <DescriptionError message={MSG_NUOVA_PASSWORD_NON_VALIDA} />}
        <DescriptionText text="Conferma Password" padding={20} color={palette.white} htmlFor={ids.conferma} />
        {campo('conferma', marks.conferma)}
        {marks.conferma && <DescriptionError message={MSG_PASSWORD_NON_COINCIDE} />}
        <p className="reset-password-hint">{PASSWORD_HINT}</p>
      </form>
      <ResetButton label="Salva" width="40vw" disabled={occupato} onTap={salva} />
    </ResetLayout>
  );
}
