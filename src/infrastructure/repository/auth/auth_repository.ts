/** The account side of the service, as the sign-in and start-up use it. */
export interface AuthRepository {
  /** True when an access token other than the text "null" is stored; makes no request. */
  isAuthenticated(): Promise<boolean>;
}
