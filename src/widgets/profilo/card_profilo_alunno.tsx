/*
 * Renders a pupil's profile card whose texts and tap results come from one helper object, created
 * at mount and shared by header, body and footer. Taps are layered: the outer box takes a tap
 * anywhere, while the avatar button, the names and the footer button stop theirs from reaching it,
 * so one tap runs one action. A new photo goes onto the profile object, then into the saved
 * account, and a forced render shows it, since React does not see changes inside the model.
 */
import { useReducer, useState, type MouseEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

import { BEARER_LOGGED_OUT } from '../../model/account_model';
import type { ProfiloModel } from '../../model/profilo_model';
import { AppStateNotifier } from '../../notifier/app_state_notifier';
import { useRead } from '../../notifier/provider';
import { chooseFromGallery, takePhoto } from '../../platform/camera';
import { useUiContext } from '../../platform/navigation/ui_context';
import { MivraIconWidget } from '../../util/mivra_icon_util';
import { MivraWdgUtil } from '../../util/mivra_wdg_util';
import { MivraButton } from '../../util/MivraWidgets/MivraButton';
import { ShadowContainer } from '../../util/MivraWidgets/ShadowContainer';
import { tappable } from '../../util/MivraWidgets/tap/tappable';
import { SceltaProfiloUtil } from '../../util/scelta_profilo/scelta_profilo_util';
import { SharedPreferenceUtil } from '../../util/shared_preference_util';
import { CARD_AVATAR_SIZE, ComponentAvatarSceltaProfilo, ProfiloFoto } from './component_avatar';
import { MivraAlertSceltaFotoProfilo } from './mivra_alert_scelta_foto_profilo';
import './card_profilo_alunno.css';

export interface CardProfiloAlunnoProps {
  profilo: ProfiloModel;
  /** The header shows a forward arrow and a tap on the card may open the profile detail. */
  hasArrow: boolean;
  /** The footer with the "IN USO" marker and the enter/login button. */
  hasFooter: boolean;
  /** The avatar opens the photo chooser and carries a camera badge. */
  hasCamera: boolean;
}

// Inner taps (the avatar's, the button's) are not also taps on the card.
function own(action: () => void) {
  // The event is stopped before the action runs, so the card stays out of it even if the action
  // throws.
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

/**
 * A null onTap means that a tap on the card would do nothing, and the names are then not offered
 * as a button.
 */
function HeaderWidget({ util, onFoto, onTap }: { util: SceltaProfiloUtil; onFoto: () => void; onTap: (() => void) | null }) {
  const profilo = util.profilo;
  // The years are drawn only when both ends give a text: 2026 and 2027 become "2026/2027", while
  // one alone shows nothing.
  const inizio = util.getDataInizioOFine(profilo.dataInizio);
  const fine = util.getDataInizioOFine(profilo.dataFine);
  // Built once and placed below either inside the photo button or bare, so both forms of the card
  // share the same picture and badges.
  const avatar: ReactNode = (
    <span className="card-profilo-avatar">
      <ProfiloFoto profilo={profilo} size={CARD_AVATAR_SIZE} placeholder={<ComponentAvatarSceltaProfilo />} />
      {util.hasCamera && (
        <span className="card-profilo-camera">
          <MivraIconWidget path="assets/profilo/camera-profilo.svg" />
        </span>
      )}
      {profilo.mostraPallino === true && (
        <span data-testid="card-pallino" className="card-profilo-pallino">
          <MivraIconWidget path="assets/menu/pallino.svg" />
        </span>
      )}
    </span>
  );
  // On the names, onClick follows the tappable spread so that it wins: it stops the event, which
  // would otherwise run the same tap again on the outer box.
  return (
    <div className="card-profilo-header">
      {util.hasCamera ? (
        <button type="button" className="card-profilo-avatar-button" aria-label="Cambia foto del profilo" onClick={own(onFoto)}>
          {avatar}
        </button>
      ) : (
        avatar
      )}
      {/* The names are the card's button for the keyboard and assistive technology; a pointer may tap anywhere. */}
      <div className="card-profilo-titles" {...(onTap ? { ...tappable(onTap), onClick: own(onTap) } : {})}>
        <div className="card-profilo-figlio">{util.getFiglio()}</div>
        <div className="card-profilo-dettaglio">{util.getDettaglio()}</div>
        {inizio !== '' && fine !== '' && <div className="card-profilo-anni">{`${inizio}/${fine}`}</div>}
      </div>
      {util.hasArrow && <IonIcon className="card-profilo-arrow" icon={chevronForward} aria-hidden="true" />}
    </div>
  );
}

function BodyWidget({ util }: { util: SceltaProfiloUtil }) {
  const scheda = util.getDettaglioScheda();
  if (scheda === '') return null;
  return <div className="card-profilo-body">{scheda}</div>;
}

function FooterWidget({ util, inUso, onButton }: { util: SceltaProfiloUtil; inUso: boolean; onButton: () => void }) {
  // A profile without an account has no bearer to compare and gets the enter label.
  const label = util.profilo.account?.bearer === BEARER_LOGGED_OUT ? 'login' : 'entra nel profilo';
  return (
    <div className="card-profilo-footer">
      <div className="card-profilo-in-uso">
        {inUso && (
          <>
            <MivraIconWidget path="assets/profilo/icon-utente-in-uso.svg" className="card-profilo-in-uso-icon" />
            <span>IN USO</span>
          </>
        )}
      </div>
      <div onClick={(e) => e.stopPropagation()}>
        <MivraButton label={label} width="40vw" height={40} fontSize={12} onTap={onButton} />
      </div>
    </div>
  );
}

/** One pupil's profile: photo, names, class, years, course, account; on the chooser the enter/login button. */
export function CardProfiloAlunno({ profilo, hasArrow, hasFooter, hasCamera }: CardProfiloAlunnoProps) {
  const notifier = useRead(AppStateNotifier);
  const context = useUiContext();
  // The initialiser runs only at mount, so later values of profilo or of the flags do not reach
  // the helper; showing another profile in the same place takes a different React key.
  const [util] = useState(() => new SceltaProfiloUtil(profilo, { hasCamera, hasArrow, hasFooter }));
  // Only the change of the counter matters: it makes the card render again after the profile
  // object was altered in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const salvaFoto = async (pick: () => Promise<string | null>) => {
    const path = await pick();
    // Null means that no photo was chosen: the old avatar stays and nothing is saved.
    if (path === null) return;
    // Set before the account is merged, so that the save already finds the new photo.
    util.profilo.avatar = path;
    if (util.profilo.account) await SharedPreferenceUtil.mergeAccount(util.profilo.account);
    // Picking and saving can outlast the screen, in which case the photo is kept but no redraw is
    // asked for.
    if (context.mounted) rebuild();
  };

  // Both choices in the dialog share the same saving steps and differ only in the function that
  // fetches the picture.
  const scegliFoto = () => {
    void MivraWdgUtil.showCustomAlert(
      context,
      <MivraAlertSceltaFotoProfilo galleria={() => salvaFoto(chooseFromGallery)} camera={() => salvaFoto(takePhoto)} />,
    );
  };

  // Compared by pk and not by object, so another instance of the same profile still counts as in
  // use. With no current profile nothing does.
  const inUso = notifier.profiloCorrente !== null && notifier.profiloCorrente.pk === util.profilo.pk;
  const tapCard = () => void util.onTapCard(context, notifier);
  // A tap does something only where the card opens the detail or tells that the pupil is blocked.
  const cardTaps = util.hasArrow || util.profilo.isDisabled === true;
  return (
    <ShadowContainer radius={8} width="100%" className="card-profilo-alunno">
      <div data-testid="card-profilo-alunno" data-pk={util.profilo.pk ?? undefined} onClick={tapCard}>
        <HeaderWidget util={util} onFoto={scegliFoto} onTap={cardTaps ? tapCard : null} />
        <BodyWidget util={util} />
        {hasFooter && <FooterWidget util={util} inUso={inUso} onButton={() => void util.onTapButton(context, notifier)} />}
        <div className="card-profilo-account">{util.getTipoAccount().toUpperCase()}</div>
        <div className="card-profilo-account">{util.getIntestatario().toUpperCase()}</div>
      </div>
    </ShadowContainer>
  );
}
