/** The platform's proxy settings: a map with the keys "host" and "port". */
export type ProxySettings = Record<string, string | undefined>;

export interface SystemProxy {
  /** The proxy map, or null when the platform gives none. */
  getProxySettings(): Promise<ProxySettings | null>;
}
