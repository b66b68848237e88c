import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';

import { isJsonObject, jsonMember } from '../../model/json_readers';
import type { AppStateNotifier } from '../../notifier/app_state_notifier';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraClipPath } from '../../util/MivraWidgets/clip_path/ClipPath';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import type { RispostaReset } from '../../util/profili_util';
import './reset_password.css';
import { palette } from '../../theme/palette';
import './reset_common.css';

export const MSG_CODICE_FISCALE_NON_VALIDO = 'Inserire un codice fiscale valido';
export const MSG_CODICE_NON_VALIDO = 'Codice non valido';
export const LINK_ANNULLA = 'Annulla la procedura \ne torna alla scelta dei profili';

/** The tax-code check: at least 16 characters once trimmed. */
export function checkCodiceFiscale(text: string): string | null {
  return text.trim().length >= 16 ? null : MSG_CODICE_FISCALE_NON_VALIDO;
}

/** The verification-code check: at least 5 characters once trimmed. */
export function checkCodice(text: string): string | null {
  return text.trim().length >= 5 ? null : MSG_CODICE_NON_VALIDO;
}

/** The "data" object of a step's answer, or an empty one. */
export function datiRisposta(risposta: RispostaReset): Record<string, unknown> {
  const data = jsonMember(risposta, 'data');
  if (!isJsonObject(data) || data instanceof Map) return {};
  return data as Record<string, unknown>;
}

/** The message in the answer's "data", as text. */
export function messaggioRisposta(risposta: RispostaReset): string {
  const m = datiRisposta(risposta).message;
  return typeof m === 'string' ? m : '';
}

/** What the steps need of the session: the pending reset's server, school and user. */
export function datiReset(notifier: AppStateNotifier): { url: string; codMin: string; username: string } {
  return { url: notifier.account?.url ?? '', codMin: notifier.codMin ?? '', username: notifier.username ?? '' };
}

/** The common page of the three steps: blue, the white wave with the logo, the content, the cancel link. */
export function ResetLayout({ notifier, testId, children }: { notifier: AppStateNotifier; testId: string; children: ReactNode }) {
  return (
    <IonContent className="reset-password-page" data-testid={testId}>
      <div className="reset-password-column">
        <div className="reset-password-header">
          <MivraClipPath height={400} color={palette.white} />
          <span className="reset-password-logo">
            <MivraIconWidget path="assets/vario/nuovo-logo.svg" className="reset-password-logo-icona" />
          </span>
        </div>
        <div className="reset-password-body">{children}</div>
        <button type="button" className="reset-password-annulla" onClick={() => notifier.goToScegliProfilo()}>
          {LINK_ANNULLA.toUpperCase()}
        </button>
      </div>
    </IonContent>
  );
}

/** A step's action button. */
export function ResetButton({ label, width, onTap, disabled = false }: { label: string; width: string; onTap: () => void; disabled?: boolean }) {
  return (
    <ShadowContainer radius={20} height={40} width={width} color={palette.caption}>
      <button type="button" className="reset-password-button" disabled={disabled} onClick={onTap}>
        {label.toUpperCase()}
      </button>
    </ShadowContainer>
  );
}

/** The tax-code or code field: white, centred text, the "done" action, its check message in white. */
export function ResetField({
  label,
  value,
  onChanged,
  error,
  width,
  autoComplete,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  error: string | null;
  width: string;
  autoComplete: string;
}) {
  return (
    <div className="reset-password-field" style={{ width }}>
      <input
        aria-label={label}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
        onKeyDown={(e) => {
          // "Done" closes the keyboard; the button sends.
          if (e.key === 'Enter') {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
        enterKeyHint="done"
        autoComplete={autoComplete}
        autoCorrect="off"
        spellCheck={false}
        aria-invalid={error !== null || undefined}
      />
      {error !== null && (
        <div role="alert" className="reset-password-check">
          {error}
        </div>
      )}
    </div>
  );
}
