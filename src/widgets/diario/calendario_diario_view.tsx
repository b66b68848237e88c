import { useEffect, useState } from 'react';
import { DiarioNotifier } from '../../notifier/diario/diario_notifier';
import { useWatch } from '../../notifier/provider';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraCalendario } from '../../util/MivraWidgets/calendario/MivraCalendario';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { useLarghezzaSchermo } from '../dashboard/larghezza_schermo';
import './diario.css';

/** How long the calendar waits before it follows a day set from elsewhere (the Diario tab's tap). */
export const RITARDO_SEGUI_MS = 200;

const FORMATI = { month: 'Mese', twoWeeks: 'Settimane' } as const;

/**
 * The diary's calendar: a tapped day becomes the notifier's current day and
 * selects its lists; a current day set from elsewhere is followed 200 ms
 * later, as if it had been tapped.
 */
export function CalendarioDiarioView() {
  const diario = useWatch(DiarioNotifier);
  const w = useLarghezzaSchermo();
  const largo = w > 600;
  const [selezionato, setSelezionato] = useState<Date | null>(() => new Date());

  const _onDaySelected = (day: Date) => {
    setSelezionato(day);
    diario.giornoCorrente = day;
    diario.setMapEventiGiornalieri(day);
  };

  const corrente = diario.giornoCorrente;
  const differisce =
    corrente !== undefined && selezionato !== null && MivraWdgUtil.dateFormatter4(corrente) !== MivraWdgUtil.dateFormatter4(selezionato);
  useEffect(() => {
    if (!differisce) return;
    const timer = setTimeout(() => {
      if (diario.isDisposed) return;
      _onDaySelected(diario.giornoCorrente ?? new Date());
    }, RITARDO_SEGUI_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs again whenever the notifier's day and the calendar's part, not on every render's new handler
  }, [differisce, corrente]);

  return (
    <ShadowContainer radius={8} width={largo ? 600 : '100%'} className="calendario-diario">
      <MivraCalendario
        label="Calendario del diario"
        formats={FORMATI}
        initialFormat="twoWeeks"
        gestures={largo ? 'horizontal' : 'all'}
        selectedDay={selezionato}
        onDaySelected={(day) => _onDaySelected(day)}
        outsideDays="blank"
        dayNumbers="allTeal"
      />
    </ShadowContainer>
  );
}
