export interface Clipboard {
  /** The clipboard's text ("" when it holds none); the system may ask the user first. */
  getString(): Promise<string>;
  /**
   * The clipboard's text when it can be read without asking anyone, undefined otherwise (a
   * browser without the permission to read it).
   */
  peekString(): Promise<string | undefined>;
  setString(text: string): Promise<void>;
}
