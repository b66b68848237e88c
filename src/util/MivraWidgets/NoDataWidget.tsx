/*
 * Shows an icon over a message for a screen or section that has nothing to list.
 */
import { MivraIconWidget } from '../mivra_icon_util';
import './NoDataWidget.css';

export const noDataDefaultMessage = 'Al momento la scuola non ha informazioni da mostrarti.';

export function NoDataWidget({ message }: { message?: string | null }) {
  // Only null or undefined brings up the default message; an empty text is shown as it is.
  return (
    <div className="mivra-no-data">
      <span className="mivra-no-data-icona">
        <MivraIconWidget path="assets/vario/no-data.svg" />
      </span>
      <div className="mivra-gap-8" />
      <div className="mivra-no-data-testo">{message ?? noDataDefaultMessage}</div>
    </div>
  );
}
