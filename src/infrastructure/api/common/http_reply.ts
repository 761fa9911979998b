/** A reply of the service as the HTTP API client sees it. */
export interface HttpReply {
  readonly statusCode: number;
  /** Lower-case names; several Set-Cookie lines are joined with ",". */
  readonly headers: ReadonlyMap<string, string>;
  /** The body as UTF-8 text. */
  readonly body: string;
  /** The raw body, for the endpoints that download files. */
  readonly bodyBytes?: Uint8Array;
  /** The address the request was sent to. */
  readonly requestAddress: string;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly address: string;
  readonly headers: ReadonlyMap<string, string>;
  /** JSON text; absent for GET. */
  readonly body?: string | undefined;
  readonly timeoutMs: number;
}

export type HttpSend = (request: HttpRequest) => Promise<HttpReply>;
