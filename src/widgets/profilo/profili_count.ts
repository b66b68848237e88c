import type { AccountModel } from '../../model/account_model';

/** The profile counts the avatars need, over all the accounts. */
export class ProfiliCount {
  private constructor() {}

  static getCountProfili(accounts: readonly AccountModel[] | null | undefined): number {
    return (accounts ?? []).reduce((n, a) => n + a.profili.length, 0);
  }

  /** Whether any profile of any account has news (its red dot). */
  static verificaProfiliModificati(accounts: readonly AccountModel[]): boolean {
    return accounts.some((a) => a.profili.some((p) => p.mostraPallino === true));
  }
}
