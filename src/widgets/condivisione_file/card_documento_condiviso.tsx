import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { folderOutline } from 'ionicons/icons';
import { cssColor, type MivraColor } from '../../util/MivraWidgets/mivra_color';
import './condivisione_file.css';

export interface CardDocumentoCondivisoProps {
  children?: ReactNode;
  /** White when not given. */
  color?: MivraColor;
  /** Whose bubble: the teacher's has its top-left corner square, the family's its top-right one. */
  lato: 'docente' | 'famiglia';
  padding?: number;
  onTap?: () => void;
  /** What a tappable card is called to assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** The bubble frame of the document-sharing cards; a tappable one is a button. */
export function CardDocumentoCondiviso({ children, color, lato, padding = 20, onTap, label, className, style }: CardDocumentoCondivisoProps) {
  const classes = `condivisione-card condivisione-card-${lato}${className ? ` ${className}` : ''}`;
  const look: CSSProperties = { padding, ...(color === undefined ? {} : { background: cssColor(color) }), ...style };
  if (!onTap) {
    return (
      <div className={classes} style={look}>
        {children}
      </div>
    );
  }
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div role="button" tabIndex={0} aria-label={label} className={classes} style={look} onClick={() => onTap()} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/** A teacher document's new mark, folder (upper-cased) and description, as its cards show them. */
export function CartellaDocumento({ documento }: { documento: { isNuovo: boolean | null; cartella: string | null; descrizione: string | null } }) {
  return (
    <>
      {documento.isNuovo === true && <span className="condivisione-nuovo">Nuovo</span>}
      <span className="condivisione-cartella condivisione-w60">
        <IonIcon aria-hidden="true" icon={folderOutline} className="condivisione-folder-icon" />
        <span className="mivra-ellipsis">{(documento.cartella ?? '').toUpperCase()}</span>
      </span>
      <span className="condivisione-descrizione condivisione-w70">
        {documento.descrizione ?? ''}
      </span>
    </>
  );
}
