/*
 * Shows one report period, received as the route argument, as a list of subjects with grades. For
 * each subject it asks haGiudizio whether a judgement exists: if so the row is a button that opens
 * a bottom popup, otherwise it is plain content. The same grades component serves the row and the
 * popup, so both show a subject's grades alike.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRouteArgs } from '../../platform/navigation/navigator';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { haGiudizio, materieDi, testo, votiDi, type MateriaScrutinio, type PeriodoScrutinio } from '../../util/scrutini/scrutini_util';
import { ColumnDescriptionMateria } from '../../widgets/scrutini/column_description_materia';
import { DettaglioGiudizioPopupWdg } from '../../widgets/scrutini/dettaglio_giudizio_popup_wdg';
import { RowDescriptionVoto } from '../../widgets/scrutini/row_description_voto';
import '../../widgets/scrutini/scrutini.css';

/** The subject's report grades, one row each; "N.D." for a subject without any. */
function VotiMateria({ materia }: { materia: MateriaScrutinio }) {
  // generateWidgets takes the list, its length and a builder for one grade. What it returns is
  // wrapped in keyed blocks, by position, since the rows it builds carry no key of their own.
  return <>{MivraWdgUtil.generateWidgets(votiDi(materia), votiDi(materia).length, (v) => <RowDescriptionVoto voto={v} />).map((row, i) => <div key={i}>{row}</div>)}</>;
}

/** One report period: its subjects with their grades and absence hours; a subject with a judgement opens it. */
export function ListaMateriePeriodoView() {
  const context = useUiContext();
  // Undefined when the page is opened without an argument. The subjects are then an empty list and
  // the page shows the "not yet available" message instead of failing.
  const periodo = useRouteArgs<PeriodoScrutinio>();
  const materie = periodo ? materieDi(periodo) : [];

  // The grades go in as a ready element, so the popup needn't know how they are read from the
  // subject. The label names the subject, which tells a screen reader user whose judgement has
  // opened.
  const apriGiudizio = (materia: MateriaScrutinio) =>
    MivraWdgUtil.showBottomPopUp(context, 0.4, <DettaglioGiudizioPopupWdg materia={materia} voti={<VotiMateria materia={materia} />} />, {
      label: `Giudizio sintetico di ${testo(materia['descrizione'])}`,
    });

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <div className="scrutini-bar">
            <button type="button" className="scrutini-bar-back" aria-label="Indietro" onClick={() => context.navigator.pop()}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <h1 className="scrutini-bar-titolo mivra-ellipsis">{testo(periodo?.['desDescrizione']).toUpperCase()}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {materie.length === 0 ? (
          <NoDataWidget message="I voti non sono ancora disponibili" />
        ) : (
          <ul className="mivra-righe" aria-label="Materie" data-testid="lista-materie-periodo">
            {materie.map((m, i) => {
              // haGiudizio needs a defined period. There are no subjects to map without one, but
              // the compiler can't see that link, hence the explicit test.
              const conGiudizio = periodo !== undefined && haGiudizio(periodo, m);
              // Built once and used by both kinds of row, so a change to the columns reaches both.
              // The last column is present even without the icon, which leaves each row with the
              // same three parts.
              const parti = (
                <>
                  <ColumnDescriptionMateria materia={m} />
                  <span className="scrutini-colonna-voti">
                    <VotiMateria materia={m} />
                  </span>
                  <span className="scrutini-colonna-segno">
                    {conGiudizio && <MivraIconWidget className="scrutini-segno" path="assets/scrutinio/icon-scrutinio.svg" />}
                  </span>
                </>
              );
              // Only a subject with a judgement becomes a button; the others stay out of the tab
              // order and aren't announced as something to press. Both variants share a class, so
              // they take the same base style. The position serves as key, which also copes with
              // two subjects of the same description.
              return (
                <li key={i}>
                  {conGiudizio ? (
                    <button type="button" className="scrutini-riga-materia" aria-description="Apre il giudizio sintetico" onClick={() => apriGiudizio(m)}>
                      {parti}
                    </button>
                  ) : (
                    <div className="scrutini-riga-materia">{parti}</div>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </>
  );
}
