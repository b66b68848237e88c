/*
 * Shows a pupil's personal data and contacts, and lets the contacts be edited when the profile's
 * options allow it. The page takes the profile from the route arguments, loads the record once
 * through ProfiloNotifier and keeps it in local state; until it arrives just the profile card is
 * visible. The section below watches the notifier and uses its mostraForm flag to choose between
 * the read-only contacts card and the form. Both of these call back into the same notifier, to
 * switch the flag or to send the contacts, and its notification renders the section again.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { create, personCircle } from 'ionicons/icons';

import type { ProfiloModel } from '../../../model/profilo_model';
import { ProfiloNotifier } from '../../../notifier/profilo/profilo_notifier';
import { useRead, useWatch } from '../../../notifier/provider';
import { useAzione } from '../../../util/azione';
import { useRouteArgs } from '../../../platform/navigation/navigator';
import { useUiContext, type UiContext } from '../../../platform/navigation/ui_context';
import { tryParseDateTime } from '../../../base/dates';
import { MivraWdgUtil } from '../../../util/mivra_wdg_util';
import { MivraAppBarProfilo } from '../../../util/MivraWidgets/navBar/MivraAppBarProfilo';
import { MivraButton } from '../../../util/MivraWidgets/MivraButton';
import { ShadowContainer } from '../../../util/MivraWidgets/ShadowContainer';
import { CardProfiloAlunno } from '../../../widgets/profilo/card_profilo_alunno';
import { focusNextOnEnter } from '../../../widgets/profilo/password/focus_next';
import type { Anagrafica, Recapiti } from '../../../model/anagrafica';
import '../tab_profilo.css';
import './dati_anagrafici.css';
import { palette } from '../../../theme/palette';

/** A value upper-cased; an absent one as empty text. */
function maiuscolo(value: string | null): string {
  return (value ?? '').toUpperCase();
}

/** A contact value upper-cased, "N.D." when absent or empty. */
export function valoreRecapito(value: string | null): string {
  // Just null and the empty text count as missing; a value made of spaces is shown as it is.
  return value === null || value === '' ? 'n.d.'.toUpperCase() : value.toUpperCase();
}

/** "via, cap - comune", upper-cased, each absent part as empty text. */
export function indirizzo(via: string | null, cap: string | null, comune: string | null): string {
  // The separators stay even when parts are missing: a null postcode gives "VIA ROMA 1,  -
  // MILANO", and three nulls give ",  - ".
  return `${via ?? ''}, ${cap ?? ''} - ${comune ?? ''}`.toUpperCase();
}

/** The date of birth as "dd-MM-yyyy"; empty when absent or not a date. */
export function dataNascitaText(text: string | null): string {
  // For example "2013-04-18" becomes "18-04-2013". A text that cannot be parsed yields null here,
  // so the row stays blank instead of showing a broken date.
  const date = tryParseDateTime(text);
  return date === null ? '' : MivraWdgUtil.dateFormatter5(date);
}

function Heading({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="dati-anagrafici-heading">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="dati-anagrafici-heading-title">{title}</span>
      <span className="dati-anagrafici-heading-divider" />
    </div>
  );
}

/**
 * The gap is the space above the pair in pixels, since React turns a bare number in marginTop into
 * px. The value is printed as given, so callers format and upper-case it first.
 */
function Pair({ gap, label, value }: { gap: number; label: string; value: string }) {
  return (
    <div style={{ marginTop: gap }}>
      <div className="dati-anagrafici-label">{label}</div>
      <div className="dati-anagrafici-value">{value}</div>
    </div>
  );
}

/**
 * Every value passes through a formatter that turns null into text, so an incomplete record still
 * renders all its rows. Name and surname are joined before upper-casing; with one of them missing,
 * the joining space remains.
 */
function CardAnagrafica({ anagrafica: a }: { anagrafica: Anagrafica }) {
  return (
    <ShadowContainer radius={8} className="dati-anagrafici-card">
      <section data-testid="card-anagrafica">
        <Heading icon={personCircle} title="DATI ALUNNO" />
        <Pair gap={10} label="Nominativo" value={`${a.nome ?? ''} ${a.cognome ?? ''}`.toUpperCase()} />
        <div className="dati-anagrafici-pair-row dati-anagrafici-pair-row-staccata">
          <div>
            <div className="dati-anagrafici-label">Data di nascita</div>
            <div className="dati-anagrafici-value">{dataNascitaText(a.dataNascita)}</div>
          </div>
          <div>
            <div className="dati-anagrafici-label">Codice fiscale</div>
            <div className="dati-anagrafici-value">{maiuscolo(a.codFiscale)}</div>
          </div>
        </div>
        <Pair gap={8} label="Comune di nascita" value={maiuscolo(a.comuneNascita)} />
        <Pair gap={8} label="Cittadinanza" value={maiuscolo(a.cittadinanza)} />
        <Pair gap={20} label="Residenza" value={indirizzo(a.indirizzoResidenza, a.capResidenza, a.comuneResidenza)} />
        <Pair gap={20} label="Recapito" value={indirizzo(a.indirizzoRecapito, a.capRecapito, a.comuneRecapito)} />
      </section>
    </ShadowContainer>
  );
}

/**
 * Takes the raw contact, null included, and leaves the "N.D." fallback to valoreRecapito. The form
 * does not use that fallback, so the placeholder never ends up in an editable field.
 */
function CustomRow({ label, value }: { label: string; value: string | null }) {
  return (
    <div className="dati-anagrafici-row">
      <span className="dati-anagrafici-label">{label}</span>
      <span className="dati-anagrafici-value">{valoreRecapito(value)}</span>
    </div>
  );
}

/**
 * The read-only side of the contacts section. Its button calls showForm on the notifier, and the
 * swap to the form happens in SezioneDati, which watches that notifier.
 */
function CardRecapiti({ recapiti, profilo }: { recapiti: Recapiti; profilo: ProfiloModel }) {
  const state = useRead(ProfiloNotifier);
  // Editing must be granted explicitly: the option has to be the profile's own key and strictly
  // true. False, null or a missing key leave the card without its button.
  const modificabile = Object.hasOwn(profilo.opzioni, 'MODIFICA_RECAPITI') && profilo.opzioni.MODIFICA_RECAPITI === true;
  return (
    <ShadowContainer radius={8} className="dati-anagrafici-card">
      <section data-testid="card-recapiti">
        <Heading icon={create} title="RECAPITI" />
        <div className="mivra-gap-20" />
        <CustomRow label="Telefono" value={recapiti.telefono} />
        <div className="mivra-gap-20" />
        <CustomRow label="Cellulare" value={recapiti.cellulare} />
        <div className="mivra-gap-20" />
        <CustomRow label="Email" value={recapiti.email} />
        <div className="mivra-gap-30" />
        {modificabile && (
          <div className="dati-anagrafici-actions">
            <MivraButton
              label="Modifica"
              height={30}
              fontSize={10}
              fontStyle="italic"
              width="calc(2 * (100% / 3 - 10px))"
              onTap={() => state.showForm()}
            />
          </div>
        )}
      </section>
    </ShadowContainer>
  );
}

/**
 * A controlled field: the text lives in the form's state and each keystroke goes back through
 * onChange, untrimmed and unchecked.
 */
function CampoRecapito({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  // The generated id ties the label to its input and stays unique although three of these fields
  // are on the page together. Screen readers and the tests' lookups by label depend on that link.
  const id = useId();
  return (
    <>
      <label htmlFor={id} className="dati-anagrafici-form-label">
        {label}
      </label>
      <div className="mivra-gap-10" />
      <ShadowContainer radius={8} height={45} className="dati-anagrafici-field">
        <input id={id} type="text" value={value} onChange={(e) => onChange(e.target.value)} onKeyDown={focusNextOnEnter} enterKeyHint="next" />
      </ShadowContainer>
    </>
  );
}

/**
 * The contacts form, opened with the stored values; "Salva" sends the texts
 * exactly as typed. `context` is the data section's: the form is gone by the
 * time the outcome's snack bar shows.
 */
function FormModificaRecapiti({ recapiti, profilo, context }: { recapiti: Recapiti; profilo: ProfiloModel; context: UiContext }) {
  const state = useRead(ProfiloNotifier);
  // The stored contacts are read at mount alone; null becomes empty text so that the input is
  // controlled from the start. Later renders keep what the user typed, and cancelling drops it
  // because the form is unmounted.
  const [telefono, setTelefono] = useState(recapiti.telefono ?? '');
  const [cellulare, setCellulare] = useState(recapiti.cellulare ?? '');
  const [email, setEmail] = useState(recapiti.email ?? '');
  // The callback reads the three texts of the current render. Its argument order is phone, email,
  // mobile, unlike the order on screen; all three are strings, so the type checker would not
  // notice a swap. While the action is running, occupato disables "Salva".
  const { esegui: salva, occupato } = useAzione(() => state.modificaRecapiti(context, profilo, telefono, email, cellulare));
  return (
    <>
      <ShadowContainer radius={8} className="dati-anagrafici-form">
        <form noValidate onSubmit={(e) => e.preventDefault()} data-testid="form-modifica-recapiti">
          <CampoRecapito label="Telefono" value={telefono} onChange={setTelefono} />
          <div className="mivra-gap-15" />
          <CampoRecapito label="Cellulare" value={cellulare} onChange={setCellulare} />
          <div className="mivra-gap-15" />
          <CampoRecapito label="Email" value={email} onChange={setEmail} />
          <div className="mivra-gap-25" />
          <div className="dati-anagrafici-actions">
            <MivraButton label="Annulla" color={palette.salmon} height={30} fontSize={12} width={120} fontStyle="italic" onTap={() => state.showForm()} />
          </div>
          <div className="mivra-gap-20" />
        </form>
      </ShadowContainer>
      <div className="mivra-gap-20" />
      <div className="dati-anagrafici-salva">
        <MivraButton label="Salva" width="60vw" disabled={occupato} onTap={salva} />
      </div>
      <div className="mivra-gap-30" />
    </>
  );
}

/** Rebuilt at every notification of the state object: the cards, or the form while it is open. */
function SezioneDati({ anagrafica, profilo }: { anagrafica: Anagrafica; profilo: ProfiloModel }) {
  // Watching here, and not in the page, lets a notification swap card and form. The children
  // merely read the notifier to call it.
  const state = useWatch(ProfiloNotifier);
  // Taken at this level because the section stays mounted when the save closes the form, so the
  // context handed to the form outlives it.
  const context = useUiContext();
  // The data shown is the data the next update changes.
  state.anagrafica = anagrafica;
  // Exactly one of form and card is mounted at a time. Both take their contacts from the same
  // record, so an update written into that object appears at the next notification.
  return (
    <>
      <div className="mivra-gap-20" />
      <CardAnagrafica anagrafica={anagrafica} />
      <div className="mivra-gap-20" />
      {state.mostraForm ? (
        <FormModificaRecapiti recapiti={anagrafica.recapiti} profilo={profilo} context={context} />
      ) : (
        <CardRecapiti recapiti={anagrafica.recapiti} profilo={profilo} />
      )}
    </>
  );
}

/** "/datianagraficiprofilo": the pupil's personal data and the contacts, fetched at every opening. */
export function DatiAnagraficiProfilo() {
  const profilo = useRouteArgs<ProfiloModel>();
  const context = useUiContext();
  const state = useRead(ProfiloNotifier);
  const [anagrafica, setAnagrafica] = useState<Anagrafica | null>(null);
  // A ref, not state: it survives renders without causing one, and it limits the page to one load
  // per mount even if the effect runs again because a dependency changed.
  const started = useRef(false);

  useEffect(() => {
    // Without a profile the flag is left unset, so a later run that has one can still load.
    if (started.current || !profilo) return;
    // Set before the request starts, not when it ends; otherwise a second run of the effect during
    // the wait would send another request.
    started.current = true;
    void state.loadData(context, profilo).then((a) => {
      // The answer may come after the user has left the page, in which case it is dropped.
      if (context.mounted) setAnagrafica(a);
    });
  }, [context, profilo, state]);

  return (
    <>
      <MivraAppBarProfilo title="DATI ANAGRAFICI" />
      <IonContent className="tab-profilo-page" data-testid="dati-anagrafici-profilo">
        <div className="dati-anagrafici-column">
          {profilo && <CardProfiloAlunno profilo={profilo} hasCamera hasArrow={false} hasFooter={false} />}
          <div className="mivra-gap-20" />
          {profilo && anagrafica && <SezioneDati anagrafica={anagrafica} profilo={profilo} />}
        </div>
      </IonContent>
    </>
  );
}
