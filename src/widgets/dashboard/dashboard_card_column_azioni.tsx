/*
 * Maps the dashboard data to sections: an entry holds a key and a build function that receives the
 * data, takes the field its component needs and returns the element. Importing the module renders
 * nothing; the work happens when build is called. The strip entries hand their list straight on,
 * while the certification entry may return null.
 */
import type { CardColumnEntry } from './dashboard_card_column';
import { DashboardButtonCertificazione } from './dashboard_button_certificazione';
import { DashboardHorizontalScrollBacheca } from './dashboard_horizontal_scroll_bacheca';
import { DashboardHorizontalScrollBachecaAlunno } from './dashboard_horizontal_scroll_bacheca_alunno';
import { DashboardHorizontalScrollCondivisione } from './dashboard_horizontal_scroll_condivisione';
import { DashboardHorizontalScrollNoteDisciplinari } from './dashboard_horizontal_scroll_note_disciplinari';
import { DashboardHorizontalScrollVoti } from './dashboard_horizontal_scroll_voti';

// The column entries of the cards that read and write, each ready for its place in CARD_COLUMN.

/** The self-certification card and its 20-pixel gap; nothing without a record. */
export const CARTA_CERTIFICAZIONE: CardColumnEntry = {
  key: 'certificazione',
  // The gap sits in the same fragment as the card, so a missing record removes both and leaves no
  // empty space.
  build: (d) =>
    d.certificazioneModel ? (
      <>
        <DashboardButtonCertificazione certificazioneModel={d.certificazioneModel} />
        <div className="mivra-gap-20" />
      </>
    ) : null,
};

/**
 * An empty list needs no check here: with no grades the strip itself renders nothing.
 */
export const STRISCIA_VOTI: CardColumnEntry = { key: 'voti', build: (d) => <DashboardHorizontalScrollVoti voti={d.voti} /> };

export const STRISCIA_BACHECA: CardColumnEntry = { key: 'bacheca', build: (d) => <DashboardHorizontalScrollBacheca bacheca={d.bacheca} /> };

export const STRISCIA_CONDIVISIONE: CardColumnEntry = {
  key: 'condivisione',
  build: (d) => <DashboardHorizontalScrollCondivisione fileCondivisi={d.fileCondivisi} />,
};

export const STRISCIA_NOTE: CardColumnEntry = {
  key: 'note',
  build: (d) => <DashboardHorizontalScrollNoteDisciplinari noteDisciplinari={d.noteDisciplinari} />,
};

export const STRISCIA_BACHECA_ALUNNO: CardColumnEntry = {
  key: 'bacheca-alunno',
  build: (d) => <DashboardHorizontalScrollBachecaAlunno bachecaAlunno={d.bachecaAlunno} />,
};
