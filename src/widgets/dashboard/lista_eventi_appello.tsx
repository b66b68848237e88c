import { Fragment, lazy, Suspense, type ComponentType } from 'react';
import type { AppelloModel } from '../../model/appello/appello_model';
import { RigaAppelloDashboard } from './riga_appello_dashboard';

type ListaProps = { lista: readonly AppelloModel[] };

// Until the attendance list of the attendance screens is in the build, the sheet lists the
// events with the dashboard's own rows.
function ListaSemplice({ lista }: ListaProps) {
  if (lista.length === 0) {
    return <div style={{ padding: 24, textAlign: 'center' }}>Non ci sono ancora eventi da mostrare</div>;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {lista.map((e, i) => (
        <Fragment key={e.pk ?? `i${i}`}>
          {i > 0 && <hr style={{ margin: 0, border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.12)' }} />}
          <RigaAppelloDashboard evento={e} />
        </Fragment>
      ))}
    </div>
  );
}

const trovata = Object.values(import.meta.glob('../appello/lista_frequenze_totali.tsx'))[0];

const ListaFrequenzeTotali: ComponentType<ListaProps> = trovata
  ? lazy(async () => {
      // The module's shape is known only once loaded.
      const m = (await trovata()) as { ListaFrequenzeTotali?: ComponentType<ListaProps> };
      return { default: m.ListaFrequenzeTotali ?? ListaSemplice };
    })
  : ListaSemplice;

/** Every attendance event, for the totals' sheet. */
export function ListaEventiAppello({ lista }: ListaProps) {
  return (
    <Suspense fallback={null}>
      <ListaFrequenzeTotali lista={lista} />
    </Suspense>
  );
}
