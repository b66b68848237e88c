/** App-wide keys of the key-value store. */
export const ACCOUNT_IDS_KEY = 'accountIds';
export const ID_PROFILO_SELEZIONATO_KEY = 'id_profilo_selezionato';
export const VERSIONE_SHARED_KEY = 'versioneShared';
export const VERSIONE_SHARED = '20210610000000';
export const FORCE_SPLASH_KEY = 'forceSplash';
export const PAUSED_AT_KEY = 'PAUSED_AT';
export const ERROR_LOG_KEY = 'gestioneErrori_';

/** Newest records kept by the diagnostics log, so that an append stays cheap. */
export const ERROR_LOG_CAP = 500;

/** Per-profile key prefixes; each is followed directly by the profile's pk. */
export const PREFIX = {
  documentiAlunno: 'documentiAlunno_',
  voti: 'voti_',
  listaCompiti: 'listaCompiti_',
  listaAttivita: 'listaAttivita_',
  diario: 'diario_',
  votiScrutinio: 'votiScrutinio_',
  promemoria: 'promemoria_',
  bacheca: 'bacheca_',
  appello: 'appello_',
  mediaGenerale: 'mediaGenerale_',
  mediaMaterie: 'mediaMaterie_',
  frequenza: 'frequenza_',
  listaMaterie: 'listaMaterie_',
  noteDisciplinari: 'noteDisciplinari_',
  fileCondivisiDocenti: 'fileCondivisiDocenti_',
  prenotazioni: 'prenotazioni_',
  fileCondivisiAlunniScollegati: 'fileCondivisiAlunniScollegati_',
  listaDocenti: 'listaDocenti_',
  listaPeriodi: 'listaPeriodi_',
  autocertificazione: 'autocertificazione_',
  mediePerMese: 'mediePerMese_',
} as const;

/** Every per-profile prefix, in the order in which a profile is reset ("mediePerMese_" last). */
export const PROFILE_PREFIXES: readonly string[] = Object.values(PREFIX);
