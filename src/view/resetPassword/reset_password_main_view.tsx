/*
 * Takes the holder's tax code and asks the server to start a password reset. A tap on the button
 * runs the check, shows or clears the field's error, sends the code through inviaCodFiscale and,
 * on an accepted answer, opens ConfermaCodiceView with that answer. The url, codMin and username
 * sent along are read from the notifier by datiReset at the moment of sending.
 */
import { useState } from 'react';

import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { useAzione } from '../../util/azione';
import { ProfiliUtil, type RispostaReset } from '../../util/profili_util';
import { ConfermaCodiceView } from './conferma_codice_view';
import { checkCodiceFiscale, datiReset, ResetButton, ResetField, ResetLayout } from './reset_common';

/**
 * `_inviaCodFiscale`: checks the tax code and sends it trimmed; the answer
 * when the server accepted it, else null (the check failed or the operation
 * has shown its card).
 */
export async function inviaCodFiscale(
  context: UiContext,
  notifier: AppStateNotifier,
  codiceFiscale: string,
  util: Pick<ProfiliUtil, 'inviaCodiceFiscale'> = new ProfiliUtil(notifier),
): Promise<RispostaReset | null> {
  // The view has already checked the same text; checking again here keeps a direct caller from
  // sending an invalid code.
  if (checkCodiceFiscale(codiceFiscale) !== null) return null;
  const { url, codMin, username } = datiReset(notifier);
  const risposta = await util.inviaCodiceFiscale(context, url, codiceFiscale.trim(), codMin, username);
  // A strict true counts as accepted: a missing answer, or one whose success is absent or false,
  // becomes null.
  return risposta?.success === true ? risposta : null;
}

/** The reset's first step, the root screen of the state resetPassword: the holder's tax code. */
export function ResetPasswordMainView({ notifier }: { notifier: AppStateNotifier }) {
  const context = useUiContext();
  const [codiceFiscale, setCodiceFiscale] = useState('');
  const [errore, setErrore] = useState<string | null>(null);

  const { esegui: invia, occupato } = useAzione(async () => {
    const check = checkCodiceFiscale(codiceFiscale);
    // Set before the early return, so a failed check shows its message and a passed one, being
    // null, wipes the message of an earlier attempt.
    setErrore(check);
    if (check !== null) return;
    const risposta = await inviaCodFiscale(context, notifier, codiceFiscale);
    // The request may outlast the screen; without the mounted test the next view would be pushed
    // after the user had left.
    if (risposta && context.mounted) void context.navigator.push(<ConfermaCodiceView notifier={notifier} risposta={risposta} />);
  });

  return (
    <ResetLayout notifier={notifier} testId="reset-password-main-view">
      <p className="reset-password-title">{'Inserisci qui il codice fiscale dell’utente a cui è intestato l’account'.toUpperCase()}</p>
      <p className="reset-password-light">{'(Genitore o Alunno/a)'.toUpperCase()}</p>
      <ResetField
        label="Codice fiscale"
        value={codiceFiscale}
        onChanged={setCodiceFiscale}
        error={errore}
        width="100%"
        autoComplete="off"
      />
      <ResetButton label="Richiedi cambio password" width="60vw" disabled={occupato} onTap={invia} />
      <p className="reset-password-light">
        {'oppure rivolgiti alla tua scuola se non sei in possesso delle credenziali per accedere'.toUpperCase()}
      </p>
    </ResetLayout>
  );
}
