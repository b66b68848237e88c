import { IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import type { Ref } from 'react';

import { ShadowContainer } from '../../../util/MivraWidgets/ShadowContainer';
import { focusNextOnEnter } from './focus_next';
import './form_password.css';
import { palette } from '../../../theme/palette';

export interface FormPasswordProps {
  /** The text is hidden. */
  obscureText: boolean;
  /** Called with the field's text at every change. */
  onChanged: (text: string) => void;
  /** The eye button's action. */
  onEye: () => void;
  /** The field's text (the controller). */
  value: string;
  /** The field is marked as wrong: red border. */
  isError: boolean;
  /** "current-password" for the password in use, "new-password" for a new one and its confirmation. */
  autoComplete: 'current-password' | 'new-password';
  id?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A password field in a pill: hidden text unless the eye shows it, the
 * keyboard's next action, a red border when marked as wrong. Its text is
 * never echoed anywhere but the field itself.
 */
export function FormPassword({ obscureText, onChanged, onEye, value, isError, autoComplete, id, inputRef }: FormPasswordProps) {
  return (
    <ShadowContainer radius={25} width="100%">
      <div className={`form-password-field${isError ? ' is-error' : ''}`}>
        <input
          id={id}
          ref={inputRef}
          type={obscureText ? 'password' : 'text'}
          value={value}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={focusNextOnEnter}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="next"
          aria-invalid={isError || undefined}
        />
        <button
          type="button"
          className="form-password-eye"
          aria-label={obscureText ? 'Mostra password' : 'Nascondi password'}
          aria-pressed={!obscureText}
          onClick={onEye}
        >
          <IonIcon icon={eye} aria-hidden="true" style={{ color: obscureText ? palette.grey500 : palette.loading }} />
        </button>
      </div>
    </ShadowContainer>
  );
}
