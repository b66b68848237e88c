// What the root's state reads and writes, fetched after the entry: the store's helpers and the
// date formats are not needed to draw the empty start view.
export { registraVoce } from '../debug/log_errore';
export { dateTimeText } from '../base/dates';
export { SharedPreferenceUtil } from '../util/shared_preference_util';
