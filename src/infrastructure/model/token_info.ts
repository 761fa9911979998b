/** The tokens and state of one browser authorisation; the login needs only the state. */
export class TokenInfo {
  constructor(
    public accessToken: string,
    public refreshToken: string,
    public state: string,
  ) {}

  toString(): string {
    // The printable form never shows the tokens themselves.
    return `TokenInfo(accessToken: ${mask(this.accessToken)}, refreshToken: ${mask(this.refreshToken)}, state: ${this.state})`;
  }
}

function mask(token: string): string {
  return token === '' ? '' : '***';
}
