/*
 * Checks the update flag from the HTTP answer to the number returned, with a local API server in
 * place of the real one. `answers` sets the reply for the update path, and the repository then
 * asks through its real client. The cases fix which texts count as an integer, which failures pass
 * through, and which headers the server receives.
 */
import { CommonApi } from '../../api/common/common_api';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { UpdateApi } from '../../api/update/update_api';
import { FormatException } from '../../exception/app_exception';
import { BadgatewayException } from '../../exception/badgateway_exception';
import { ProviderContainer } from '../../../provider';
import { UpdateRepositoryImpl, updateRepositoryProvider } from './update_repository_impl';
import { withApiServer } from '../../../test_support/api_server';

const apiServer = withApiServer();

beforeEach(() => apiServer().reset());

function repository() {
  return new UpdateRepositoryImpl(new UpdateApi(new CommonApi({ store: new MemoryDeviceStore() })));
}

function answers(status: number, body: string) {
  apiServer().route('/api/UpdateCheck', (_req, res) => {
    res.statusCode = status;
    res.end(body);
  });
}

// The number is passed on as it is, so 2 and -1 are accepted although only 1 demands an update; "
// 1\n" shows that outer white space is dropped.
it.each([
  ['1', 1],
  ['0', 0],
  ['2', 2],
  ['-1', -1],
  [' 1\n', 1],
])('reads the answer %j as %i', async (body, flag) => {
  answers(200, body);
  await expect(repository().get('2.1.0', 'Android')).resolves.toBe(flag);
});

// Plain `Number` would take several of these: "" as 0, "1.0" and "0x1" as 1, "1e3" as 1000. The
// last one is all digits but too large to be held exactly.
it.each(['', 'true', '1.0', '0x1', '1e3', '{"flag":1}', '99999999999999999999'])(
  'an answer of %j is a FormatException',
  async (body) => {
    answers(200, body);
    await expect(repository().get('2.1.0', 'Android')).rejects.toBeInstanceOf(FormatException);
  },
);

it('lets the failure of a 502 through for the start-up check to see', async () => {
  answers(502, '');
  await expect(repository().get('2.1.0', 'Android')).rejects.toBeInstanceOf(BadgatewayException);
});

it('always tells the server "Android", whatever os it is given', async () => {
  answers(200, '0');
  await repository().get('3.0.0', 'iOS');
  // Node gives header names in lower case, hence `currentversion`.
  expect(apiServer().requestsTo('/api/UpdateCheck')[0].headers).toMatchObject({
    currentversion: '3.0.0',
    os: 'Android',
  });
});

it('is published with its own client over the device store', async () => {
  answers(200, '1');
  const container = new ProviderContainer();
  await expect(container.read(updateRepositoryProvider).get('2.1.0', 'Android')).resolves.toBe(1);
  // No token is set up in this test, and the header then carries the word null.
  expect(apiServer().requestsTo('/api/UpdateCheck')[0].headers.authorization).toBe('Bearer null');
});
