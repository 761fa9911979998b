import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { sendError } from '../http/errors';

// Test-only: chosen API routes fail on purpose, so the browser tests can show what the app does
// when the service answers badly or not at all. Off unless the FAULTS setting is given.

/** How a route fails. */
export type Fault =
  | { readonly kind: 'status'; readonly status: number }
  /** The connection is reset (TCP RST) before any answer. */
  | { readonly kind: 'reset' }
  /** No answer at all until the client gives up (or the server closes). */
  | { readonly kind: 'stall' }
  /** A 200 whose JSON body stops halfway: the connection closes before the declared length. */
  | { readonly kind: 'truncated' }
  /** A complete 200 whose body is an HTML page instead of JSON. */
  | { readonly kind: 'not-json' };

export interface FaultRule {
  readonly method: string;
  /** The matched route's pattern, in full ("/api/v2/UserRequestSP/:titleId"). */
  readonly route: string;
  readonly fault: Fault;
}

/** The control route, relative to the API prefix; it exists only while faults are on. */
export const FAULT_CONTROL_PATH = '/test/faults';

/** FAULTS=none turns the control route on with nothing failing yet. */
export const NO_FAULTS = 'none';

const METHODS: ReadonlySet<string> = new Set(['GET', 'POST', 'PUT', 'DELETE']);

const TRUNCATED_BODY = Buffer.from('{"injected":"a reply cut off before its end"}');
const NOT_JSON_BODY =
  '<!DOCTYPE html><html lang="en"><head><title>Service unavailable</title></head>' +
  '<body><h1>Service unavailable</h1></body></html>';

function faultOf(text: string): Fault | undefined {
  if (/^\d{3}$/.test(text)) {
    const status = Number(text);
    return status >= 400 && status <= 599 ? { kind: 'status', status } : undefined;
  }
  if (text === 'reset' || text === 'stall' || text === 'truncated' || text === 'not-json') {
    return { kind: text };
  }
  return undefined;
}

export function faultName(fault: Fault): string {
  return fault.kind === 'status' ? String(fault.status) : fault.kind;
}

/**
 * Reads "GET /api/UpdateCheck=502,POST /api/v3/AccountSP/Login=reset": comma-separated rules of
 * a method, a route pattern under /api, "=" and a fault (a status from 400 to 599, reset, stall,
 * truncated or not-json). "none" is no rule. Throws an Error naming what is wrong.
 */
export function parseFaults(text: string): FaultRule[] {
  if (text.trim() === NO_FAULTS) return [];
  const rules: FaultRule[] = [];
  const seen = new Set<string>();
  for (const piece of text.split(',')) {
    const entry = piece.trim();
    if (entry === '') continue;
    const match = /^(\S+)\s+(\S+)=(\S+)$/.exec(entry);
    if (match === null) {
      throw new Error(`a fault is written "METHOD /api/route=fault", got "${entry}"`);
    }
    const [, method, route, name] = match;
    if (!METHODS.has(method)) throw new Error(`unknown method "${method}" in "${entry}"`);
    if (!route.startsWith('/api/')) throw new Error(`"${route}" is not an API route`);
    const fault = faultOf(name);
    if (fault === undefined) {
      throw new Error(
        `unknown fault "${name}" in "${entry}": a status from 400 to 599, reset, stall, truncated or not-json`,
      );
    }
    const key = `${method} ${route}`;
    if (seen.has(key)) throw new Error(`${key} is listed twice`);
    seen.add(key);
    rules.push({ method, route, fault });
  }
  return rules;
}

export function formatFaults(rules: readonly FaultRule[]): string {
  if (rules.length === 0) return NO_FAULTS;
  return rules.map((rule) => `${rule.method} ${rule.route}=${faultName(rule.fault)}`).join(',');
}

/**
 * The faults in force, the hook that applies them and the route that changes them. Rules match
 * the route pattern, so every spelling of an address meets the same fault.
 */
export class FaultInjector {
  private rules = new Map<string, Fault>();
  private readonly stalled = new Set<Socket>();
  /** Requests met by a fault since the rules were last replaced, so a test knows it hit one. */
  private injected = 0;

  constructor(private readonly initial: readonly FaultRule[]) {
    this.replace(initial);
  }

  current(): FaultRule[] {
    return [...this.rules].map(([key, fault]) => {
      const [method, route] = key.split(' ');
      return { method, route, fault };
    });
  }

  replace(rules: readonly FaultRule[]): void {
    this.rules = new Map(rules.map((rule) => [`${rule.method} ${rule.route}`, rule.fault]));
    this.injected = 0;
  }

  /** An onRequest hook: answers a matched route with its fault, before any other check. */
  readonly onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const fault = this.rules.get(`${request.method} ${request.routeOptions.url}`);
    if (fault === undefined) return;
    this.injected += 1;
    request.log.warn({ fault: faultName(fault) }, 'injected fault');
    const socket = request.raw.socket;
    switch (fault.kind) {
      case 'status':
        await sendError(reply, fault.status, 'Injected fault');
        return;
      case 'not-json':
        await reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_BODY);
        return;
      case 'reset':
        reply.hijack();
        socket.resetAndDestroy();
        return;
      case 'stall':
        reply.hijack();
        this.stalled.add(socket);
        socket.once('close', () => this.stalled.delete(socket));
        return;
      case 'truncated': {
        reply.hijack();
        const raw = reply.raw;
        raw.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(TRUNCATED_BODY.length),
          'cache-control': 'no-store',
        });
        raw.write(TRUNCATED_BODY.subarray(0, TRUNCATED_BODY.length >> 1), () => socket.destroy());
        return;
      }
    }
  };

  /**
   * Adds the hook to the API context, ahead of the checks added after it; the control route goes
   * in with the other routes, after every hook.
   */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', this.onRequest);
    // The stalled requests would otherwise hold the server's close.
    app.addHook('preClose', async () => {
      for (const socket of this.stalled) socket.destroy();
      this.stalled.clear();
    });
    app.addHook('onReady', async () => {
      const unknown = this.unknownRoutes(app, this.initial);
      if (unknown.length > 0) throw new Error(`FAULTS names no such route: ${unknown.join(', ')}`);
    });
  }

  /** Refuses rules for routes the server does not have: they would never fail. */
  unknownRoutes(app: FastifyInstance, rules: readonly FaultRule[]): string[] {
    return rules
      .filter((rule) => !app.hasRoute({ method: rule.method, url: rule.route }))
      .map((rule) => `${rule.method} ${rule.route}`);
  }

  /**
   * GET shows the faults in force and how many requests met one; PUT {"faults": "…"} replaces
   * them ("none" clears them) and starts the count again.
   */
  readonly controlRoutes: FastifyPluginAsync = async (app) => {
    app.get(FAULT_CONTROL_PATH, async () => ({
      faults: formatFaults(this.current()),
      injected: this.injected,
    }));
    app.put(FAULT_CONTROL_PATH, { bodyLimit: 4096 }, async (request, reply) => {
      const text = (request.body as { faults?: unknown } | null)?.faults;
      if (typeof text !== 'string') {
        return sendError(reply, 400, 'The body must be {"faults": "…"}');
      }
      let rules: FaultRule[];
      try {
        rules = parseFaults(text);
      } catch (error) {
        return sendError(reply, 400, (error as Error).message);
      }
      const unknown = this.unknownRoutes(app, rules);
      if (unknown.length > 0) return sendError(reply, 400, `No such route: ${unknown.join(', ')}`);
      this.replace(rules);
      request.log.warn({ faults: formatFaults(rules) }, 'injected faults changed');
      return { faults: formatFaults(rules) };
    });
  };
}
