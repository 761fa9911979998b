import type { FastifyPluginAsync } from 'fastify';
import * as v from 'valibot';

import { buildServer } from '../app';
import { listenForTest, LogLines, testSettings, type TestServer } from '../testing/test_server';
import { parseBody, parseQuery, queryText, readInput } from './request_input';

const SHAPE = 'The body must be {"name": text, "count": number}';

const NAMED = v.object({
  name: v.pipe(v.string(), v.nonEmpty('name is empty')),
  count: v.pipe(v.number(), v.integer('count must be whole')),
});

describe('readInput', () => {
  it.each([
    ['a fitting object', { name: 'a', count: 1 }, { ok: true, value: { name: 'a', count: 1 } }],
    [
      'extra fields, left out',
      { name: 'a', count: 1, more: 1 },
      { ok: true, value: { name: 'a', count: 1 } },
    ],
    ['no object at all', null, { ok: false, message: SHAPE }],
    ['a text', 'name', { ok: false, message: SHAPE }],
    ['a field left out', { name: 'a' }, { ok: false, message: SHAPE }],
    ['a field of another type', { name: 'a', count: '1' }, { ok: false, message: SHAPE }],
    // A check with its own message says it; the first field's issue is the one told.
    [
      'a check of its own',
      { name: 'a', count: 1.5 },
      { ok: false, message: 'count must be whole' },
    ],
    ['two bad fields', { name: '', count: 'x' }, { ok: false, message: 'name is empty' }],
  ])('reads %s', (_, input, expected) => {
    expect(readInput(NAMED, input, SHAPE)).toEqual(expected);
  });

  it.each([
    ['a value given once', { t: 'abc' }, { ok: true, value: { t: 'abc' } }],
    ['a missing value, as ""', {}, { ok: true, value: { t: '' } }],
    ['an empty value', { t: '' }, { ok: true, value: { t: '' } }],
    ['a repeated value', { t: ['a', 'b'] }, { ok: false, message: 'one t' }],
  ])('reads a query text: %s', (_, input, expected) => {
    expect(readInput(v.object({ t: queryText }), input, 'one t')).toEqual(expected);
  });
});

describe('parseBody and parseQuery', () => {
  const running: TestServer[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((server) => server.close()));
  });

  const routes: FastifyPluginAsync = async (app) => {
    app.post('/test-input', async (request) => ({ read: parseBody(request, NAMED, SHAPE) }));
    app.get('/test-input', async (request) => ({
      read: parseQuery(request, v.object({ t: v.pipe(queryText, v.nonEmpty()) }), 't is required'),
    }));
  };

  let errors: LogLines;
  async function start(): Promise<TestServer> {
    errors = new LogLines();
    const app = buildServer(testSettings(), {
      errorStream: errors,
      extraApiRoutes: [routes],
      antiforgeryExempt: new Set(['/api/test-input']),
    });
    const server = await listenForTest(app);
    running.push(server);
    return server;
  }

  const json = { 'content-type': 'application/json' };

  it.each([
    ['a fitting body', '{"name":"a","count":2}', 200, { read: { name: 'a', count: 2 } }],
    ['no body', undefined, 400, { statusCode: 400, error: 'Bad Request', message: SHAPE }],
    ['a JSON null', 'null', 400, { statusCode: 400, error: 'Bad Request', message: SHAPE }],
    ['an array', '[1]', 400, { statusCode: 400, error: 'Bad Request', message: SHAPE }],
    [
      'a field failing its own check',
      '{"name":"","count":2}',
      400,
      { statusCode: 400, error: 'Bad Request', message: 'name is empty' },
    ],
  ])('answers a POST with %s', async (_, body, status, answer) => {
    const server = await start();
    const reply = await server.call('POST', '/api/test-input', { headers: json, body });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual(answer);
    // The client's mistake: nothing for the error log.
    expect(errors.lines).toEqual([]);
  });

  it.each([
    ['?t=abc', 200, { read: { t: 'abc' } }],
    ['?t=%E7%B5%A6%E4%B8%8E', 200, { read: { t: '給与' } }],
    ['', 400, { statusCode: 400, error: 'Bad Request', message: 't is required' }],
    ['?t=', 400, { statusCode: 400, error: 'Bad Request', message: 't is required' }],
    ['?t=a&t=b', 400, { statusCode: 400, error: 'Bad Request', message: 't is required' }],
  ])('answers a GET with the query "%s"', async (query, status, answer) => {
    const server = await start();
    const reply = await server.call('GET', `/api/test-input${query}`);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual(answer);
  });
});
