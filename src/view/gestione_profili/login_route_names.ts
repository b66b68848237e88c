/** The route names of the login navigator (no imports: screens may use them freely). */
export const ROTTA_SCELTA_PROFILI = '/scelta_profili';
export const ROTTA_DETTAGLIO_PROFILO = '/dettaglio_profilo';
export const ROTTA_DATI_ANAGRAFICI = '/datianagraficiprofilo';
export const ROTTA_CAMBIO_PASSWORD = '/cambiopassword';
export const ROTTA_PRIMO_ACCESSO = '/primoaccesso';
export const ROTTA_NOTIFICHE = '/notifiche';
export const ROTTA_IMPOSTAZIONI = '/impostazioni';
