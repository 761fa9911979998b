/**
 * The chain of requests a road waited on, read back from when each request started and ended.
 * Times are milliseconds from the page's navigation start.
 */

export interface Timed {
  readonly method: string;
  /** Path and query. */
  readonly path: string;
  readonly start: number;
  readonly end: number;
}

/**
 * From the request that ended last before `until` (the last of those that `isLast` accepts: the
 * one whose reply the moment measured shows), back through the one that ended last before each
 * started: the requests that each waited on the one before. Requests still open at `until` are no
 * part of it. In the order they ran.
 */
export function waitedChain<T extends Timed>(
  requests: readonly T[],
  until: number,
  isLast: (request: T) => boolean = () => true,
): T[] {
  const chain: T[] = [];
  let bound = until;
  for (;;) {
    let last: T | undefined;
    for (const request of requests) {
      if (request.end > bound || request.end < request.start) continue;
      if (chain.length === 0 && !isLast(request)) continue;
      if (last === undefined || request.end > last.end) last = request;
    }
    if (last === undefined) break;
    chain.push(last);
    bound = last.start;
  }
  return chain.reverse();
}

/**
 * Requests whose reply nothing on the road reads before the next request is sent, so the
 * protocol lets them go beside another: the antiforgery token is only needed by the write after
 * it, so it can go beside the request before it; the employer's settings only by the screen, so
 * they can go beside the document list.
 */
const BESIDE: readonly { readonly path: RegExp; readonly partner?: RegExp }[] = [
  { path: /^\/api\/antiforgery(\?|$)/ },
  {
    path: /^\/api\/v2\/SettingSP(\?|$)/,
    partner: /^\/api\/Slips\/v2\/DataTitleSP\/HeaderList(\?|$)/,
  },
];

/**
 * The round trips the shortest chain the protocol allows takes for the same road: one per
 * request of the recorded chain, less those that could have gone beside another. A request that
 * goes beside a partner counts when its partner is not in the chain: it ended last of the two,
 * so the chain holds it in the pair's place. The first request of a chain waits on nothing, so it
 * always counts.
 */
export function floorRoundTrips(chain: readonly Pick<Timed, 'path'>[]): number {
  return chain.filter((request, index) => {
    if (index === 0) return true;
    const beside = BESIDE.find((rule) => rule.path.test(request.path));
    if (!beside) return true;
    const { partner } = beside;
    return partner !== undefined && !chain.some((other) => partner.test(other.path));
  }).length;
}

/** One line per request: "GET /api/UpdateCheck 120–480 ms". */
export function describeChain(chain: readonly Timed[]): string[] {
  return chain.map(
    (request) =>
      `${request.method} ${request.path.split('?')[0]} ${Math.round(request.start)}–${Math.round(request.end)} ms`,
  );
}
