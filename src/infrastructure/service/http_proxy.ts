/** The process-wide HTTP override: which proxy every HTTP client created afterwards goes through. */
export class HttpProxy {
  constructor(
    readonly host?: string,
    readonly port?: string,
  ) {}

  createHttpClient(): HttpClientSettings {
    const { host, port } = this;
    return {
      findProxy: () => (port === undefined ? 'DIRECT' : `PROXY ${host}:${port};`),
    };
  }
}

export interface HttpClientSettings {
  /** "DIRECT" or "PROXY host:port;" for the given address. */
  findProxy(address: string): string;
}

let installed: HttpProxy | undefined;

export const HttpOverrides = {
  set global(proxy: HttpProxy | undefined) {
    installed = proxy;
  },
  get global(): HttpProxy | undefined {
    return installed;
  },
};

/** Settings for a new HTTP client: the installed override's, or direct connections. */
export function createHttpClientSettings(): HttpClientSettings {
  return installed?.createHttpClient() ?? { findProxy: () => 'DIRECT' };
}
