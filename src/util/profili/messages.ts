/** The texts the account operations show or return. */
export const MSG_ERRORE_ASSISTENZA = "Si è verificato un errore, riprovare più tardi o contattare l'assistenza";
export const MSG_ACCESSO_FAMIGLIE_NON_CONSENTITO =
  "Accesso al servizio disabilitato dalla segreteria. La tua scuola al momento non ha consentito l'accesso alle famiglie.";
export const MSG_SERVER_NON_RAGGIUNTO = 'Non è stato possibile raggiungere il server';
export const MSG_ERRORE = 'Si è verificato un errore';
export const MSG_DATI_AGGIORNATI = 'Dati aggiornati';
export const MSG_SESSIONE_TERMINATA = 'Sessione terminata con successo';
/** Logout or removal whose server call failed: only this device has closed the session. */
export const MSG_SESSIONE_TERMINATA_SOLO_DISPOSITIVO =
  'Sessione terminata solo su questo dispositivo: non è stato possibile comunicare con il server.';
export const MSG_ACCOUNT_OFFLINE_SENZA_PROFILO = "L'account o il profilo a cui è stata cambiata la passw è null";
export const TITOLO_CAMBIO_PASSWORD = 'Attenzione - Cambio password';
export const TITOLO_AVVISO = 'Avviso';
export const LABEL_CHIUDI = 'Chiudi';
export const COLORE_CHIUDI = 'caption';
