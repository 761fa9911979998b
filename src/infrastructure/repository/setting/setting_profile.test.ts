/*
 * Runs SettingRepositoryImpl through its real API client against a local HTTP server, so these
 * tests cover the requests sent as well as the values returned. The server writes each finished
 * request to `seen` and answers the profile path from `profileReply`, which a test fills before it
 * calls the repository. Reads and writes differ on the wire: a read is a single GET, while a write
 * fetches an antiforgery cookie before its PUT.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BadrequestException } from '../../exception/badrequest_exception';
import { ImplementationException } from '../../exception/implementation_exception';
import { CommonApi } from '../../api/common/common_api';
import { setTestApiHost } from '../../../test_support/build_settings';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { SettingApi } from '../../api/setting/setting_api';
import { captureDebugLog } from '../../../utility/debug_log';
import { SettingRepositoryImpl } from './setting_repository_impl';

interface Seen {
  method: string;
  url: string;
  body: string;
}

// The profile endpoint as the API server answers it; each test sets the reply.
let seen: Seen[] = [];
/**
 * Kept from one test to the next, unlike `seen`, so a new test has to assign it before its first
 * call.
 */
let profileReply: { status: number; body: string } = { status: 200, body: '{}' };
let server: http.Server;
let quiet: { restore: () => void };

beforeAll(async () => {
  quiet = captureDebugLog();
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // Recorded at the end of the request, when `body` has received its last chunk.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      // Answered apart from `profileReply`, so a test that makes the profile fail still gets
      // through the antiforgery exchange and fails at the PUT.
      if (req.url === '/api/antiforgery') {
        res.setHeader('Set-Cookie', 'XSRF-TOKEN=xsrf-1; path=/');
        res.end();
        return;
      }
      res.statusCode = req.url === '/api/v2/ProfileSP' ? profileReply.status : 404;
      res.setHeader('Content-Type', 'application/json');
      res.end(profileReply.body);
    });
  });
  // Port 0 lets the system pick a free port; the address can be read only once listening has
  // begun, hence the wait before the host is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setTestApiHost(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  quiet.restore();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

/**
 * An empty row stands for a former app that left nothing; the profile methods do not ask for it.
 */
const database = { formerDatabase: async () => ({}) };

function repository() {
  return new SettingRepositoryImpl(
    database,
    new SettingApi(new CommonApi({ store: new MemoryDeviceStore() })),
    new MemoryDeviceStore(),
  );
}

describe('getNotificationEmail', () => {
  it.each([
    ['the address of the profile', '{"userData":{"notificationEmail":"a@b.jp","x":1}}', 'a@b.jp'],
    ['"" when the profile has no userData', '{"other":1}', ''],
    ['"" when userData has no address', '{"userData":{}}', ''],
    ['"" when the address is null', '{"userData":{"notificationEmail":null}}', ''],
  ])('%s', async (_label, body, expected) => {
    profileReply = { status: 200, body };
    await expect(repository().getNotificationEmail()).resolves.toBe(expected);
    // Comparing the whole list also proves that a read makes no antiforgery request.
    expect(seen).toEqual([{ method: 'GET', url: '/api/v2/ProfileSP', body: '' }]);
  });

  it('passes on the failure of a failing status', async () => {
    profileReply = { status: 400, body: '' };
    await expect(repository().getNotificationEmail()).rejects.toBeInstanceOf(BadrequestException);
  });

  it('takes an address of another type as a programming error', async () => {
    // A number is not treated like a missing address: null gives "", but 5 rejects.
    profileReply = { status: 200, body: '{"userData":{"notificationEmail":5}}' };
    await expect(repository().getNotificationEmail()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('setNotificationEmail', () => {
  it('puts the address as a JSON text after the antiforgery exchange', async () => {
    profileReply = { status: 200, body: '' };
    await expect(repository().setNotificationEmail('new"one@b.jp')).resolves.toBeUndefined();
    expect(seen).toEqual([
      { method: 'GET', url: '/api/antiforgery', body: '' },
      { method: 'PUT', url: '/api/v2/ProfileSP', body: '"new\\"one@b.jp"' },
    ]);
  });

  // A 400 is expected as a BadrequestException when reading, but here the client and server
  // statuses alike must arrive as an ImplementationException.
  it.each([400, 401, 500, 418])(
    'a reply of %i is thrown as an ImplementationException',
    async (status) => {
      profileReply = { status, body: '' };
      await expect(repository().setNotificationEmail('a@b.jp')).rejects.toBeInstanceOf(
        ImplementationException,
      );
    },
  );
});
