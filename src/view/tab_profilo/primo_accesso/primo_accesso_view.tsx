/*
 * Renders the form that completes a first access or renews a password, and sends the result for
 * the profile given by the route. The account's reset flag picks the mode, which decides the
 * fields shown, the checks run and the values sent. What the user types is kept apart from the
 * stored values, copied once at the first build, and null marks an e-mail field not yet touched.
 * "Salva" checks the texts, shows the errors found and, only if there are none, builds the values
 * and sends them.
 */
import { useId, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';

import { errorText } from '../../../debug/error_model';
import type { ProfiloModel } from '../../../model/profilo_model';
import { AppStateNotifier } from '../../../notifier/app_state_notifier';
import { useRead } from '../../../notifier/provider';
import { useRouteArgs } from '../../../platform/navigation/navigator';
import { useUiContext } from '../../../platform/navigation/ui_context';
import { useAzione } from '../../../util/azione';
import { MivraAppBarProfilo } from '../../../util/MivraWidgets/navBar/MivraAppBarProfilo';
import { MivraButton } from '../../../util/MivraWidgets/MivraButton';
import { isPasswordValida, MSG_PASSWORD_NON_VALIDA, PASSWORD_HINT } from '../../../util/password_rule';
import { ProfiliUtil } from '../../../util/profili_util';
import { focusNextOnEnter } from '../../../widgets/profilo/password/focus_next';
import { FormPassword } from '../../../widgets/profilo/password/form_password';
import '../tab_profilo.css';
import './primo_accesso.css';

export const MSG_PASSWORD_NON_CORRISPONDONO = 'Le password non corrispondono';
export const MSG_EMAIL_NON_CORRISPONDONO = 'Le email non corrispondono';

/** `validatePassword`: the first access's message for a password, or null when it follows the rule. */
export function validatePassword(text: string): string | null {
  // Null means no error, so callers can chain a further check with ?? after this one.
  return isPasswordValida(text) ? null : MSG_PASSWORD_NON_VALIDA;
}

/** What the user has typed; null for a field never typed in. */
export interface TestiPrimoAccesso {
  /**
   * Starts as an empty string and not null: there is no stored value to fall back on, and if left
   * empty it is sent empty.
   */
  nuovoIdentificativo: string;
  password: string;
  conferma: string;
  /**
   * Null keeps the stored e-mail in the field and in what is sent. An emptied field is an empty
   * string, which does not bring the stored one back.
   */
  email: string | null;
  /**
   * Null never counts as a match, so in first-access mode the user has to type the confirmation
   * even when the e-mail is unchanged.
   */
  confermaEmail: string | null;
}

/**
 * One message per field that can show one, null when the field passes; sending needs all three to
 * be null.
 */
export interface ErroriPrimoAccesso {
  password: string | null;
  conferma: string | null;
  confermaEmail: string | null;
}

/** The field checks run by "Salva"; the e-mail pair only in first-access mode. */
export function controllaPrimoAccesso(testi: TestiPrimoAccesso, emailSalvata: string, modoReset: boolean): ErroriPrimoAccesso {
  // The rule comes before the comparison, so a confirmation has one message at most. With
  // "Verdi.2027" as password, "verdi" breaks the rule, while "Verdi.2028" follows it and gets the
  // mismatch message.
  const conferma = validatePassword(testi.conferma) ?? (testi.conferma === testi.password ? null : MSG_PASSWORD_NON_CORRISPONDONO);
  let confermaEmail: string | null = null;
  if (!modoReset) {
    // Case and outer spaces are ignored for the comparison only; datiDaInviare passes on the text
    // as it was typed.
    const email = (testi.email ?? emailSalvata).toLowerCase().trim();
    const uguali = testi.confermaEmail !== null && testi.confermaEmail.toLowerCase().trim() === email;
    if (!uguali) confermaEmail = MSG_EMAIL_NON_CORRISPONDONO;
  }
  return { password: validatePassword(testi.password), conferma, confermaEmail };
}

/** What is sent: the identifier trimmed, the e-mail as typed (or the stored one), the password as typed. */
export function datiDaInviare(
  testi: TestiPrimoAccesso,
  account: { username: string | null; email: string | null },
  modoReset: boolean,
): { identificativo: string; password: string; email: string } {
  // A missing e-mail becomes an empty string, so the returned value is always a string.
  const emailSalvata = account.email ?? '';
  // Reset mode reads identifier and e-mail from the account alone, so texts left in those two
  // fields cannot get through.
  return {
    identificativo: (modoReset ? (account.username ?? '') : testi.nuovoIdentificativo).trim(),
    password: testi.password,
    email: modoReset ? emailSalvata : (testi.email ?? emailSalvata),
  };
}

/**
 * The input is built by a function that receives the generated id, which ties the label to it; the
 * caller must put that id on the input, or the label points to nothing. An absent, null or empty
 * error shows no message.
 */
function Campo({ label, error, children }: { label: string; error?: string | null; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className="primo-accesso-label">
        {label}
      </label>
      {children(id)}
      {error && (
        <div role="alert" className="primo-accesso-error">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Starting value of the errors, so no message is shown before the first "Salva".
 */
const NESSUN_ERRORE: ErroriPrimoAccesso = { password: null, conferma: null, confermaEmail: null };

/** "/primoaccesso": completes a first access (new identifier, password, e-mail) or a password renewal. */
export function PrimoAccessoView() {
  const profilo = useRouteArgs<ProfiloModel>();
  const notifier = useRead(AppStateNotifier);
  const context = useUiContext();
  const account = profilo?.account ?? null;
  // The strict comparison also gives false when there is no account, which is the first-access
  // mode.
  const modoReset = account?.isResetPassword === true;
  // Filled once, at the first build.
  const [iniziali] = useState(() => ({
    nominativo: account?.nominativo || profilo?.figlio || '',
    identificativo: account?.username ?? '',
    email: account?.email ?? '',
  }));
  // Only the two e-mail texts start as null, since they alone need to tell "never typed" from
  // "emptied".
  const [testi, setTesti] = useState<TestiPrimoAccesso>({ nuovoIdentificativo: '', password: '', conferma: '', email: null, confermaEmail: null });
  // One flag per password field, so revealing one leaves the other hidden.
  const [visibile, setVisibile] = useState({ password: false, conferma: false });
  const [errori, setErrori] = useState<ErroriPrimoAccesso>(NESSUN_ERRORE);
  // The outcome replaces this screen or shows its own card.
  const { esegui: invia, occupato } = useAzione((identificativo: string, password: string, email: string, p: ProfiloModel) =>
    new ProfiliUtil(notifier).modificaDatiPrimoAccesso(context, identificativo, password, email, p).catch((e: unknown) => {
      // Catching here turns a failed sending into a normal end for useAzione; only the console
      // gets the text.
      console.log(errorText(e));
    }),
  );
  // Placed after all the hooks, which React needs in the same order at each render. Past this line
  // both the profile and its account are present.
  if (!profilo || !account) return null;

  // Returns the change handler of one field. It starts from the latest state and not from the
  // rendered one, so quick changes to different fields do not overwrite each other. The errors are
  // left alone: a message stays until the next "Salva".
  const scrivi = (campo: keyof TestiPrimoAccesso) => (text: string) => setTesti((t) => ({ ...t, [campo]: text }));

  // Builds either password field from its name, which is the key for its text, its visibility flag
  // and its error alike; the three state objects must therefore keep these same two keys.
  const campoPassword = (campo: 'password' | 'conferma', label: string) => (
    <Campo label={label} error={errori[campo]}>
      {(id) => (
        <FormPassword
          id={id}
          value={testi[campo]}
          obscureText={!visibile[campo]}
          onChanged={scrivi(campo)}
          onEye={() => setVisibile((v) => ({ ...v, [campo]: !v[campo] }))}
          isError={errori[campo] !== null}
          autoComplete="new-password"
        />
      )}
    </Campo>
  );

  const confermaDati = () => {
    // Checks against the e-mail copied at the first build, the same one passed to datiDaInviare
    // below, so what was compared is also what is sent.
    const trovati = controllaPrimoAccesso(testi, iniziali.email, modoReset);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrori(trovati);
    // One error is enough to stop here, before any value is built or sent.
    if (trovati.password || trovati.conferma || trovati.confermaEmail) return;
    const { identificativo, password, email } = datiDaInviare(testi, { username: account.username, email: iniziali.email }, modoReset);
    invia(identificativo, password, email, profilo);
  };

  // In reset mode the new identifier and both e-mail fields are not rendered, so their texts keep
  // the starting values. The form's own submit is cancelled; sending goes only through the button,
  // which is disabled while a sending is in progress.
  return (
    <>
      <MivraAppBarProfilo title={modoReset ? 'reset password' : 'primo accesso'} />
      <IonContent className="tab-profilo-page" data-testid="primo-accesso-view">
        <form className="primo-accesso-form" noValidate onSubmit={(e) => e.preventDefault()}>
          <h2 className="primo-accesso-heading">Dati di accesso attuali</h2>
          <Campo label="Nominativo Utente">
            {(id) => <input id={id} className="primo-accesso-input" readOnly value={iniziali.nominativo} />}
          </Campo>
          <Campo label="Identificativo Utente">
            {(id) => <input id={id} className="primo-accesso-input" readOnly value={iniziali.identificativo} autoComplete="username" />}
          </Campo>
          {!modoReset && (
            <Campo label="Nuovo Identificativo Utente">
              {(id) => (
                <input
                  id={id}
                  className="primo-accesso-input"
                  value={testi.nuovoIdentificativo}
                  onChange={(e) => scrivi('nuovoIdentificativo')(e.target.value)}
                  onKeyDown={focusNextOnEnter}
                  enterKeyHint="next"
                  autoComplete="username"
                  autoCapitalize="none"
                />
              )}
            </Campo>
          )}
          {campoPassword('password', 'Nuova Password')}
          {campoPassword('conferma', 'Conferma Password')}
          <p className="primo-accesso-hint">{PASSWORD_HINT}</p>
          {!modoReset && (
            <>
              <Campo label="E-Mail">
                {(id) => (
                  <input
                    id={id}
                    type="text"
                    inputMode="email"
                    className="primo-accesso-input"
                    value={testi.email ?? iniziali.email}
                    onChange={(e) => scrivi('email')(e.target.value)}
                    onKeyDown={focusNextOnEnter}
                    enterKeyHint="next"
                    autoComplete="email"
                  />
                )}
              </Campo>
              <Campo label="Conferma E-Mail" error={errori.confermaEmail}>
                {(id) => (
                  <input
                    id={id}
                    type="text"
                    inputMode="email"
                    className="primo-accesso-input"
                    value={testi.confermaEmail ?? ''}
                    onChange={(e) => scrivi('confermaEmail')(e.target.value)}
                    onKeyDown={focusNextOnEnter}
                    enterKeyHint="next"
                    autoComplete="email"
                    aria-invalid={errori.confermaEmail !== null || undefined}
                  />
                )}
              </Campo>
            </>
          )}
          <div className="primo-accesso-salva">
            <MivraButton label="Salva" height={40} width="60vw" disabled={occupato} onTap={confermaDati} />
          </div>
        </form>
      </IonContent>
    </>
  );
}
