import { useReducer } from 'react';
import { IonContent } from '@ionic/react';

import { MivraAlertAvviso } from '../../../config/mivra_alert_avviso';
import type { ProfiloModel } from '../../../model/profilo_model';
import { useRouteArgs } from '../../../platform/navigation/navigator';
import { useUiContext } from '../../../platform/navigation/ui_context';
import { MivraWdgUtil } from '../../../util/mivra_wdg_util';
import { MivraAppBarProfilo } from '../../../util/MivraWidgets/navBar/MivraAppBarProfilo';
import { ShadowContainer } from '../../../util/MivraWidgets/ShadowContainer';
import { SharedPreferenceUtil } from '../../../util/shared_preference_util';
import { CardProfiloAlunno } from '../../../widgets/profilo/card_profilo_alunno';
import '../tab_profilo.css';
import './notifiche_profilo.css';
import { palette, type PaletteName } from '../../../theme/palette';
import { cssColor, withStrength } from '../../../util/MivraWidgets/mivra_color';

/** One switch: its label, the school option that lets it change (null: always), its notification code. */
export interface RigaNotifica {
  label: string;
  opzione: string | null;
  codice: string;
}

/** The nine switches in their order; "BAC", "RIC" and "SCR" also govern "BAL", "PRE" and "GIU" once saved. */
export const RIGHE_NOTIFICHE: readonly RigaNotifica[] = [
  { label: 'voti giornalieri', opzione: 'VALUTAZIONI_GIORNALIERE', codice: 'VOT' },
  { label: 'eventi appello', opzione: 'ASSENZE_PER_DATA', codice: 'ASS' },
  { label: 'note disciplinari', opzione: 'NOTE_DISCIPLINARI', codice: 'NOT' },
  { label: 'promemoria', opzione: 'PROMEMORIA_CLASSE', codice: 'APP' },
  { label: 'compiti assegnati', opzione: 'COMPITI_ASSEGNATI', codice: 'COM' },
  { label: 'bacheca (scuola e alunno)', opzione: null, codice: 'BAC' },
  { label: 'condivisione documenti', opzione: null, codice: 'CON' },
  { label: 'voti scrutini (giudizi)', opzione: 'VALUTAZIONI_PERIODICHE', codice: 'SCR' },
  { label: 'ricevimento docenti', opzione: null, codice: 'RIC' },
];

export const MSG_NOTIFICA_NON_DISPONIBILE =
  'Ci dispiace, non è possibile ricevere questo tipo di notifiche perchè la scuola ha scelto di non comunicare le relative informazioni';

/** Whether the school lets this switch change for the profile (an absent option counts as false). */
export function isModificabile(profilo: ProfiloModel, riga: RigaNotifica): boolean {
  if (riga.opzione === null) return true;
  return Object.hasOwn(profilo.opzioni, riga.opzione) && profilo.opzioni[riga.opzione] === true;
}

/**
 * Sets one switch and saves the whole account (which writes the companion
 * codes too). A failed save is not reported: the switch keeps its position.
 */
export function impostaNotifica(profilo: ProfiloModel, codice: string, valore: boolean): void {
  if (profilo.notifichePush === null) profilo.notifichePush = {};
  profilo.notifichePush[codice] = valore;
  if (profilo.account) void SharedPreferenceUtil.mergeAccount(profilo.account).catch(() => undefined);
}

function Interruttore({ label, on, modificabile, onChange }: { label: string; on: boolean; modificabile: boolean; onChange: (v: boolean) => void }) {
  // On: the thumb in the colour, the track in it at half strength; off: a white thumb on the off track.
  const colore: PaletteName = modificabile ? 'caption' : 'grey300';
  const track = on ? withStrength(colore, 0.5) : modificabile ? palette.switchTrackOff : palette.grey300;
  const thumb = on ? cssColor(colore) : palette.white;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-disabled={modificabile ? undefined : true}
      className="notifiche-switch"
      style={{ ['--switch-track' as string]: track, ['--switch-thumb' as string]: thumb }}
      onClick={() => onChange(!on)}
    >
      <span className="notifiche-switch-thumb" />
    </button>
  );
}

/** "/notifiche": which push notifications this profile shows; kept on the device only. */
export function NotificheProfiloView() {
  const profilo = useRouteArgs<ProfiloModel>();
  const context = useUiContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (!profilo) return null;
  const valori = profilo.notifiche;

  const cambia = (riga: RigaNotifica, valore: boolean) => {
    if (!isModificabile(profilo, riga)) {
      void MivraWdgUtil.showCustomAlert(context, <MivraAlertAvviso message={MSG_NOTIFICA_NON_DISPONIBILE} />);
      return;
    }
    impostaNotifica(profilo, riga.codice, valore);
    rebuild();
  };

  return (
    <>
      <MivraAppBarProfilo title="NOTIFICHE" />
      <IonContent className="tab-profilo-page" data-testid="notifiche-profilo-view">
        <div className="notifiche-profilo-column">
          <div className="notifiche-profilo-alunno">
            <CardProfiloAlunno profilo={profilo} hasCamera hasArrow={false} hasFooter={false} />
          </div>
          <ShadowContainer radius={8} className="notifiche-profilo-scelte">
            <div className="notifiche-profilo-heading">{'Scegli quali notifiche vuoi ricevere'.toUpperCase()}</div>
            {RIGHE_NOTIFICHE.map((riga) => (
              <div key={riga.codice} className="notifiche-profilo-row">
                <span>{riga.label.toUpperCase()}</span>
                <Interruttore
                  label={riga.label.toUpperCase()}
                  on={valori[riga.codice] === true}
                  modificabile={isModificabile(profilo, riga)}
                  onChange={(v) => cambia(riga, v)}
                />
              </div>
            ))}
          </ShadowContainer>
        </div>
      </IonContent>
    </>
  );
}
