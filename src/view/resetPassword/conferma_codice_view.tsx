import { useReducer, useState } from 'react';

import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useUiContext } from '../../platform/navigation/ui_context';
import { useAzione } from '../../util/azione';
import { ProfiliUtil, type RispostaReset } from '../../util/profili_util';
import { checkCodice, datiReset, datiRisposta, messaggioRisposta, ResetButton, ResetField, ResetLayout } from './reset_common';
import { ResetPasswordView } from './reset_password_view';

/** The code entry shows while the code went by e-mail and the attempts are not used up. */
export function mostraCodice(risposta: RispostaReset): boolean {
  const data = datiRisposta(risposta);
  return data.isMail === true && data.isSuperato !== true;
}

/**
 * A code the server did not verify: its new message and "isSuperato" go into
 * the held step-1 answer, which the step shows from then on.
 */
export function aggiornaRisposta(held: RispostaReset, answer: RispostaReset): void {
  const nuovi = datiRisposta(answer);
  held.data = { ...datiRisposta(held), message: nuovi.message, isSuperato: nuovi.isSuperato };
}

/** The reset's second step: the server's message and, when allowed, the verification code. */
export function ConfermaCodiceView({ notifier, risposta }: { notifier: AppStateNotifier; risposta: RispostaReset }) {
  const context = useUiContext();
  const [codice, setCodice] = useState('');
  const [errore, setErrore] = useState<string | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const { esegui: verificaCodice, occupato } = useAzione(async () => {
    const check = checkCodice(codice);
    setErrore(check);
    if (check !== null) return;
    const { url, codMin, username } = datiReset(notifier);
    const answer = await new ProfiliUtil(notifier).verificaCodice(context, url, codice.trim(), codMin, username);
    if (!answer || answer.success !== true || !context.mounted) return;
    if (datiRisposta(answer).isVerificato === true) {
      void context.navigator.push(<ResetPasswordView notifier={notifier} risposta={answer} />);
      return;
    }
    aggiornaRisposta(risposta, answer);
    rebuild();
  });

  return (
    <ResetLayout notifier={notifier} testId="conferma-codice-view">
      <p className="reset-password-title">{messaggioRisposta(risposta).toUpperCase()}</p>
      {mostraCodice(risposta) && (
        <>
          <ResetField
            label="Codice di verifica"
            value={codice}
            onChanged={setCodice}
            error={errore}
            width="60vw"
            autoComplete="one-time-code"
          />
          <ResetButton label="Conferma" width="40vw" disabled={occupato} onTap={verificaCodice} />
        </>
      )}
    </ResetLayout>
  );
}
