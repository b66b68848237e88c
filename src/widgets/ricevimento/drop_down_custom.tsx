/*
 * Shows a button with the current name and, when pressed, a list of people to pick from. The shown
 * name is local state, seeded from the preselected key and then replaced by a choice, while
 * PrenotazioneNotifier receives name and key through setGenitore. While the list is open an effect
 * holds a document listener, so a press outside closes it, as do Escape, a choice or the button
 * itself.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { PrenotazioneNotifier } from '../../notifier/ricevimento/prenotazione_notifier';
import { GenitoreAlunno } from '../../notifier/ricevimento/ricevimento_notifier';
import { useRead } from '../../notifier/provider';
import './ricevimento.css';

/** The name shown at the start: that of the last entry with the preselected key, else none. */
export function nomePreselezionato(genitori: readonly GenitoreAlunno[], pk: string | null | undefined): string | null {
  if (pk === undefined || pk === null) return null;
  let nome: string | null = null;
  // A matching entry without a name gives '', not null, so the button stays blank instead of
  // showing the hint.
  for (const g of genitori) if (g.pk === pk) nome = g.nominativo ?? '';
  return nome;
}

/** The chooser of the person in whose name a meeting is booked. */
export function DropDownCustom({ genitori, pk, label }: { genitori: readonly GenitoreAlunno[]; pk?: string | null; label: string }) {
  const notifier = useRead(PrenotazioneNotifier);
  // Computed on mount only: a later change of genitori or pk leaves the shown name alone.
  const [nome, setNome] = useState<string | null>(() => nomePreselezionato(genitori, pk));
  const [aperto, setAperto] = useState(false);
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!aperto) return;
    // The effect runs once the list is in the DOM; with no entries nothing is found and focus
    // stays put.
    root.current?.querySelector<HTMLButtonElement>('li button')?.focus();
    const fuori = (e: PointerEvent) => {
      // Presses on the button count as inside. Closing here would let the click that follows
      // toggle the list open again.
      if (!root.current?.contains(e.target as Node)) setAperto(false);
    };
    document.addEventListener('pointerdown', fuori);
    return () => document.removeEventListener('pointerdown', fuori);
  }, [aperto]);

  const scegli = (g: GenitoreAlunno) => {
    notifier.setGenitore(new GenitoreAlunno(g.nominativo, g.pk));
    setNome(g.nominativo ?? '');
    setAperto(false);
  };

  return (
    <div className="drop-down-custom" ref={root} onKeyDown={(e) => e.key === 'Escape' && setAperto(false)}>
      <button type="button" className="drop-down-custom-bottone" aria-label={`${label}: ${nome ?? 'Seleziona'}`} aria-haspopup="listbox" aria-expanded={aperto} aria-controls={menuId} onClick={() => setAperto((a) => !a)}>
        <span className={nome === null ? 'drop-down-custom-hint' : undefined}>{nome ?? 'Seleziona'}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {aperto ? (
        <ul className="drop-down-custom-menu" id={menuId} role="listbox" aria-label={label}>
          {genitori.map((g, i) => (
            <li key={`${g.pk ?? ''}-${i}`} role="presentation">
              <button type="button" role="option" aria-selected={nome !== null && g.nominativo === nome} onClick={() => scegli(g)}>
                {g.nominativo ?? ''}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
