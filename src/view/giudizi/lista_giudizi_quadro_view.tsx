/*
 * Draws the boxes of one judgement frame, which arrives through the route arguments, so nothing is
 * fetched here. Each box takes one of two layouts, chosen by its own giudizioPrimaria flag, so a
 * single frame may mix them. The primary layout lists goals and their levels before the judgement,
 * the other shows a title and a text.
 */
import { IonContent } from '@ionic/react';
import { useRouteArgs } from '../../platform/navigation/navigator';
import { obiettiviQuadro, pieno, quadriDi, type Quadro, type Riquadro } from '../../util/giudizi/giudizi_util';
import { MivraAppBar } from '../../util/MivraWidgets/navBar/MivraAppBar';
import { NoDataWidget } from '../../util/MivraWidgets/NoDataWidget';
import { testo } from '../../util/scrutini/scrutini_util';
import './giudizi.css';

/**
 * Children are typed as a plain string, so callers test for null before using it and no label is
 * left without its text.
 */
function Parte({ etichetta, children }: { etichetta: string; children: string }) {
  return (
    <div className="giudizi-parte">
      <span className="giudizi-etichetta">{etichetta}</span>
      <p className="giudizi-testo">{children}</p>
    </div>
  );
}

/** A primary-school box: its goals with the level reached, then the subject's descriptive judgement. */
function QuadroPrimaria({ quadro }: { quadro: Quadro }) {
  const giudizio = pieno(quadro['giudizio']);
  // Within a goal, prefisso is drawn only under an indicatore, while frase and nota each depend on
  // their own null test. A goal with only a frase therefore shows just its "livello" part.
  return (
    <section data-testid="quadro">
      <h2 className="giudizi-quadro-titolo-primaria">{testo(quadro['quadro'])}</h2>
      {obiettiviQuadro(quadro).map((o) => (
        <div key={o.numero} className="giudizi-obiettivo">
          {o.indicatore !== null && (
            <>
              <h3 className="giudizi-indicatore">{o.indicatore}</h3>
              <div className="giudizi-parte">
                <span className="giudizi-etichetta">obiettivo</span>
                {o.prefisso !== null && <p className="giudizi-testo">{o.prefisso}</p>}
              </div>
            </>
          )}
          {o.frase !== null && <Parte etichetta="livello">{o.frase}</Parte>}
          {o.nota !== null && <Parte etichetta="definizione livello">{o.nota}</Parte>}
        </div>
      ))}
      {giudizio !== null && (
        <>
          <h3 className="giudizi-disciplina">GIUDIZIO DESCRITTIVO PER DISCIPLINA</h3>
          <p className="giudizi-testo">{giudizio}</p>
        </>
      )}
    </section>
  );
}

function QuadroSemplice({ quadro }: { quadro: Quadro }) {
  // Only undefined and null drop the paragraph here. An empty string passes the test and still
  // produces one.
  const giudizio = quadro['giudizio'];
  return (
    <section data-testid="quadro">
      <h2 className="giudizi-quadro-titolo">{testo(quadro['quadro'])}</h2>
      {giudizio !== undefined && giudizio !== null && <p className="giudizi-testo">{testo(giudizio)}</p>}
    </section>
  );
}

/** One judgement frame: its boxes in order. */
export function ListaGiudiziQuadroView() {
  const riquadro = useRouteArgs<Riquadro>();
  // Null means that no frame was passed and leads to the no-data widget. A frame for which
  // quadriDi gives null becomes an empty list instead, so the titled region is drawn with no boxes
  // in it.
  const quadri = riquadro ? (quadriDi(riquadro) ?? []) : null;
  return (
    <>
      <MivraAppBar title={testo(riquadro?.['riquadroIdentificativo'])} wrapTitle />
      <IonContent>
        {quadri === null ? (
          <NoDataWidget />
        ) : (
          // Text only: the region itself takes the focus, so that the keyboard can scroll it.
          <div className="giudizi-quadri" data-testid="lista-giudizi-quadro" tabIndex={0} role="region" aria-label={testo(riquadro?.['riquadroIdentificativo'])}>
            {quadri.map((q, i) => (q['giudizioPrimaria'] === true ? <QuadroPrimaria key={i} quadro={q} /> : <QuadroSemplice key={i} quadro={q} />))}
          </div>
        )}
      </IonContent>
    </>
  );
}
