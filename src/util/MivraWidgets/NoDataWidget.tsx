import { MivraIconWidget } from '../mivra_icon_util';

export const noDataDefaultMessage = 'Al momento la scuola non ha informazioni da mostrarti.';

export function NoDataWidget({ message }: { message?: string | null }) {
  return (
    <div
      className="mivra-no-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 15, textAlign: 'center' }}
    >
      <span style={{ width: 100, height: 100, display: 'inline-block' }}>
        <MivraIconWidget path="assets/vario/no-data.svg" />
      </span>
      <div className="mivra-gap-8" />
      <div style={{ textAlign: 'center' }}>{message ?? noDataDefaultMessage}</div>
    </div>
  );
}
