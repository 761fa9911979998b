import type { FastifyRequest } from 'fastify';
import * as v from 'valibot';

/** A schema of what a route reads from a request. */
export type InputSchema = v.GenericSchema;

export type InputResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/**
 * Reads `input` through `schema`: its output, or the message of the first issue. `message` is
 * what an issue says that brings no message of its own (a field left out, say), so that the
 * client never reads the schema library's wording.
 */
export function readInput<S extends InputSchema>(
  schema: S,
  input: unknown,
  message: string,
): InputResult<v.InferOutput<S>> {
  const result = v.safeParse(schema, input, { abortEarly: true, message });
  return result.success
    ? { ok: true, value: result.output }
    : { ok: false, message: result.issues[0].message };
}

/** Input that does not fit: the server's error handler answers it 400, with its message. */
export class InputError extends Error {
  readonly statusCode = 400;
}

function fitted<T>(read: InputResult<T>): T {
  if (read.ok) return read.value;
  throw new InputError(read.message);
}

/** The request's JSON body read through `schema`; a body that does not fit is answered 400. */
export function parseBody<S extends InputSchema>(
  request: FastifyRequest,
  schema: S,
  message: string,
): v.InferOutput<S> {
  return fitted(readInput(schema, request.body, message));
}

/** The request's query read through `schema`; a query that does not fit is answered 400. */
export function parseQuery<S extends InputSchema>(
  request: FastifyRequest,
  schema: S,
  message: string,
): v.InferOutput<S> {
  return fitted(readInput(schema, request.query, message));
}

/** A query value given once, as text; a missing one reads as "", a repeated one fails. */
export const queryText = v.optional(v.string(), '');
