import { Client, type Dispatcher } from 'undici';

export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
}

export interface Send {
  readonly method: Dispatcher.HttpMethod;
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>> | undefined;
  readonly body?: string | undefined;
}

/** A stalled reply fails the request instead of holding its user until the run's hard limit. */
const REPLY_TIMEOUT_MS = 15_000;

/**
 * One user's keep-alive connection, one request at a time, from the user's own loopback
 * address: the server's per-address limits then count each user apart, as they count
 * users on their own devices.
 */
export class Connection {
  private readonly client: Client;

  constructor(origin: string, localAddress: string) {
    this.client = new Client(origin, {
      localAddress,
      pipelining: 1,
      keepAliveTimeout: 60_000,
      headersTimeout: REPLY_TIMEOUT_MS,
      bodyTimeout: REPLY_TIMEOUT_MS,
    });
  }

  async send(request: Send): Promise<Reply> {
    const reply = await this.client.request({
      method: request.method,
      path: request.path,
      headers: request.headers ?? {},
      body: request.body ?? null,
    });
    const body = Buffer.from(await reply.body.arrayBuffer());
    return { status: reply.statusCode, headers: reply.headers, body };
  }

  close(): Promise<void> {
    return this.client.close();
  }
}

/** Users the loopback addresses 127.0.0.2 to 127.0.0.251 can stand for. */
export const MAX_USERS = 250;

/**
 * The loopback address of user `index` (from 0), leaving 127.0.0.1 to everything else on
 * the machine. Linux answers the whole of 127.0.0.0/8 on its loopback.
 */
export function userAddress(index: number): string {
  if (!Number.isInteger(index) || index < 0 || index >= MAX_USERS) {
    throw new RangeError(`no loopback address for user ${index}`);
  }
  return `127.0.0.${index + 2}`;
}
