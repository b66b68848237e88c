/*
 * Draws the self-certification card and decides what a tap on it does. The record's confirmed
 * state picks the border, the label and the icon, and the same state is asked again at the tap. An
 * unconfirmed record leads either to a notice or to the sheet, depending on the hour.
 */
import { createElement } from 'react';
import { MivraAlertAvviso } from '../../config/mivra_alert_avviso';
import type { CertificazioneModel } from '../../model/certificazione/Certificazione';
import { useUiContext, type UiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { inOrarioCertificazione, MSG_FUORI_ORARIO } from './autocertificazione';
import { isTablet } from './dashboard_selezioni';
import { DettaglioCertificazioneBottomPopUp } from './dettaglio_certificazione_bottom_pop_up';
import { useLarghezzaSchermo } from './larghezza_schermo';
import './autocertificazione.css';

/** Half the screen less 15 on tablets, the screen less 15 on phones. */
export function getWidth(larghezzaSchermo: number): number {
  // 800 gives 800 / 2 - 15 = 385 on a tablet; 400 gives 400 - 15 = 385 on a phone.
  return isTablet(larghezzaSchermo) ? larghezzaSchermo / 2 - 15 : larghezzaSchermo - 15;
}

/**
 * A tap on the card: nothing once confirmed; outside 06:00-18:59 the hours
 * notice; otherwise the confirmation sheet.
 */
export function mostraTestoCertificazione(context: UiContext, certificazione: CertificazioneModel, now: Date = new Date()): void {
  // Must stay ahead of the hours check, or a confirmed card tapped at 03:00 would show the notice.
  if (certificazione.getComunicato()) return;
  // The default `now` is taken at each call, so the hour is that of the tap. A card drawn at 05:59
  // and tapped at 06:00 opens the sheet.
  if (!inOrarioCertificazione(now)) {
    void MivraWdgUtil.showCustomAlert(context, createElement(MivraAlertAvviso, { message: MSG_FUORI_ORARIO }));
    return;
  }
  // The sheet is created without props, so the record is not passed on here.
  MivraWdgUtil.showBottomPopUp(context, 0.7, createElement(DettaglioCertificazioneBottomPopUp), { title: 'Autocertificazione' });
}

/** Today's self-certification: confirmed, or waiting for the family. */
export function DashboardButtonCertificazione({ certificazioneModel }: { certificazioneModel: CertificazioneModel }) {
  const context = useUiContext();
  const larghezza = getWidth(useLarghezzaSchermo());
  // Read anew at each render. `chiamaServer` changes the record in place and then refreshes the
  // dashboard, and a render after that shows the card as confirmed.
  const confermata = certificazioneModel.getComunicato();
  return (
    // 100 high at the standard text size; it grows with larger text rather than cut it.
    <ShadowContainer
      className="dashboard-button-certificazione"
      width={larghezza}
      radius={8}
      borderWidth={2.5}
      borderColor={confermata ? 'themeDiario' : 'salmon'}
      onTap={() => mostraTestoCertificazione(context, certificazioneModel)}
    >
      <div className="dashboard-certificazione-testi">
        <span className="dashboard-certificazione-titolo">{`Autocertificazione ${MivraWdgUtil.dateFormatter5(new Date())}`}</span>
        <span className="dashboard-certificazione-stato">{confermata ? 'Confermata' : 'Da confermare'}</span>
      </div>
      <MivraIconWidget
        path={confermata ? 'assets/stati/v-success-icon.svg' : 'assets/panoramica/icon-matitazza.svg'}
        className="dashboard-certificazione-icona"
      />
    </ShadowContainer>
  );
}
