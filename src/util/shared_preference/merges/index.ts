export {
  mergeBacheca,
  mergeDocumentiAlunno,
  mergeEventiAppello,
  mergeListaValutazioni,
  mergeNoteDisciplinari,
  mergePromemoria,
} from './cached_lists';
export { mergeAttivita, mergeCompiti, mergeDiario, mergeRegistro } from './registro';
export { mergeFileAlunniScollegati, mergeFileCondivisiDocenti, mergeListaPrenotazioni } from './condivisione';
export {
  mergeAutocertificazione,
  mergeListaDocenti,
  mergeListaMaterie,
  mergeListaPeriodi,
  mergeVotiScrutinio,
} from './whole';
export { mergeSchede } from './schede';
