import { useState, type KeyboardEvent } from 'react';
import './text_field_motivazione.css';

export interface TextFieldMotivazioneProps {
  /** Receives the whole text after each change. */
  onChanged?: (text: string) => void;
  /** The keyboard's done action (Enter; Shift+Enter still breaks the line on a hardware keyboard). */
  onEditingComplete?: () => void;
  /**
   * The text, when the caller owns it (the controller): the field shows it and `initialValue` is not
   * used; the caller keeps it up to date through `onChanged`.
   */
  value?: string;
  /** The starting text of a field whose text the field itself owns (no `value`). */
  initialValue?: string;
  /** The field's accessible name; or `labelledBy`, the id of the caption above it. */
  label?: string;
  labelledBy?: string;
  id?: string;
}

/**
 * A multi-line text field with a done key: the reason of a justification and the description of a
 * document sent to a teacher. No length limit and no validation; always enabled.
 */
export function TextFieldMotivazione({ onChanged, onEditingComplete, value, initialValue, label, labelledBy, id }: TextFieldMotivazioneProps) {
  const [own, setOwn] = useState(initialValue ?? '');
  const controlled = value !== undefined;

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onEditingComplete?.();
    }
  };

  return (
    <textarea
      id={id}
      className="text-field-motivazione"
      rows={5}
      value={controlled ? value : own}
      aria-label={label}
      aria-labelledby={labelledBy}
      enterKeyHint="done"
      onKeyDown={onKeyDown}
      onChange={(e) => {
        const text = e.target.value;
        if (!controlled) setOwn(text);
        onChanged?.(text);
      }}
    />
  );
}
