import { createElement } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { CertificazioneModel } from '../../model/certificazione/Certificazione';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { cssColor } from '../../util/MivraWidgets/mivra_color';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { inOrarioCertificazione, MSG_FUORI_ORARIO } from './autocertificazione';
import { isTablet } from './dashboard_selezioni';
import { DettaglioCertificazioneBottomPopUp } from './dettaglio_certificazione_bottom_pop_up';
import { useLarghezzaSchermo } from './larghezza_schermo';
import { textSize } from '../../theme/text_size';

/** Half the screen less 15 on tablets, the screen less 15 on phones. */
export function getWidth(larghezzaSchermo: number): number {
  return isTablet(larghezzaSchermo) ? larghezzaSchermo / 2 - 15 : larghezzaSchermo - 15;
}

/**
 * A tap on the card: nothing once confirmed; outside 06:00-18:59 the hours
 * notice; otherwise the confirmation sheet.
 */
export function mostraTestoCertificazione(context: UiContext, certificazione: CertificazioneModel, now: Date = new Date()): void {
  if (certificazione.getComunicato()) return;
  if (!inOrarioCertificazione(now)) {
    void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message: MSG_FUORI_ORARIO }));
    return;
  }
  MivraWdgUtil.showBottomPopUp(context, 0.7, createElement(DettaglioCertificazioneBottomPopUp), { title: 'Autocertificazione' });
}

/** Today's self-certification: confirmed, or waiting for the family. */
export function DashboardButtonCertificazione({ certificazioneModel }: { certificazioneModel: CertificazioneModel }) {
  const context = useUiContext();
  const larghezza = getWidth(useLarghezzaSchermo());
  const confermata = certificazioneModel.getComunicato();
  const primario = cssColor(MivraWdgUtil.primaryColor);
  return (
    <ShadowContainer
      className="dashboard-button-certificazione"
      width={larghezza}
      height={100}
      radius={8}
      borderWidth={2.5}
      borderColor={confermata ? 0xff60c9c5 : 0xffeb7372}
      onTap={() => mostraTestoCertificazione(context, certificazioneModel)}
      style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', padding: '15px 15px 0', margin: '0 auto' }}
    >
      <div style={{ width: '70%', display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: textSize(15), color: primario }}>{`Autocertificazione ${MivraWdgUtil.dateFormatter5(new Date())}`}</span>
        <div style={{ height: 8 }} />
        <span className="dashboard-certificazione-stato" style={{ fontSize: textSize(12), fontStyle: 'italic', color: primario }}>
          {confermata ? 'Confermata' : 'Da confermare'}
        </span>
      </div>
      <MivraIconWidget path={confermata ? 'assets/stati/v-success-icon.svg' : 'assets/panoramica/icon-matitazza.svg'} style={{ width: 50, height: 50, flex: '0 0 50px' }} />
    </ShadowContainer>
  );
}
