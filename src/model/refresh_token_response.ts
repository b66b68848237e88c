/** The outcome of a token refresh: no error code when the caller may go on; "time_out" or the authorization client's code otherwise. */
export class RefreshTokenResponse {
  errorCode: string | null;

  constructor(errorCode: string | null = null) {
    this.errorCode = errorCode;
  }
}
