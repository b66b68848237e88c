import './ricevimento.css';

export interface TextEditingRecapitiProps {
  /** The field's accessible name (its visible label). */
  label: string;
  value: string;
  onChanged?: (text: string) => void;
  keyboard?: 'text' | 'tel' | 'email';
  readOnly?: boolean;
}

/** One single-line contact field on a white rounded box. */
export function TextEditingRecapiti({ label, value, onChanged, keyboard = 'text', readOnly = false }: TextEditingRecapitiProps) {
  return (
    <div className="text-editing-recapiti">
      <input
        aria-label={label}
        type={keyboard === 'tel' ? 'tel' : 'text'}
        inputMode={keyboard === 'tel' ? 'tel' : keyboard === 'email' ? 'email' : 'text'}
        enterKeyHint="next"
        autoComplete="off"
        value={value}
        readOnly={readOnly}
        onChange={(e) => onChanged?.(e.target.value)}
      />
    </div>
  );
}
