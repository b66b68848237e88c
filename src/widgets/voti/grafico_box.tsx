import { lazy, Suspense, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { useLarghezzaSchermo } from '../dashboard/larghezza_schermo';
import './voti.css';

/** Chart.js arrives with the first chart shown, not with the app. */
export const LineaGraficoLazy = lazy(async () => ({ default: (await import('./linea_grafico')).LineaGrafico }));

/** The card of both charts: as wide as the screen, 9/16 of it high; the chart 40 below its top. */
export function GraficoBox({ children, sopra, testId }: { children: ReactNode; sopra?: ReactNode; testId: string }) {
  const larghezza = useLarghezzaSchermo();
  return (
    <div className="voti-grafico-box">
      <ShadowContainer radius={8} height={Math.round((larghezza * 9) / 16)} className="voti-grafico-card">
        <div data-testid={testId} className="voti-grafico-contenuto">
          {sopra}
          {children}
        </div>
      </ShadowContainer>
    </div>
  );
}

export function GraficoArea({ children }: { children: ReactNode }) {
  return (
    <div className="voti-grafico-area">
      <Suspense
        fallback={
          <div className="voti-grafico-attesa">
            <IonSpinner name="circular" aria-label="Caricamento del grafico" />
          </div>
        }
      >
        {children}
      </Suspense>
    </div>
  );
}
