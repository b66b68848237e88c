import { ErrorModel } from './error_model';
import * as errorLog from '../util/shared_preference/error_log';

/** The app-wide diagnostics log. */
export class SviluppoUtil {
  /** Appends a record (or one made from an error text and a stack text) to the log. */
  static setShared(record: ErrorModel): Promise<void>;
  static setShared(error: string | null | undefined, stack: string | null | undefined): Promise<void>;
  static setShared(
    recordOrError: ErrorModel | string | null | undefined,
    stack?: string | null,
  ): Promise<void> {
    const record = recordOrError instanceof ErrorModel ? recordOrError : new ErrorModel(recordOrError, stack);
    return errorLog.mergeError(record);
  }

  /** Every record, newest first (by the "data" texts, compared by code units). */
  static async getFromShared(): Promise<ErrorModel[]> {
    const list = await errorLog.getError();
    // Array.prototype.sort is stable: records with equal stamps keep their stored order.
    return list.sort((a, b) => (a.data < b.data ? 1 : a.data > b.data ? -1 : 0));
  }

  static clearError(): Promise<void> {
    return errorLog.clearError();
  }
}
