/*
 * Runs the push command inside the test process against the database the test server uses, while a
 * browser is signed in as the addressed user. It compares exit codes and printed lines, then
 * checks that the open page neither registered a device nor left the home.
 */
import { runPush } from '../scripts/push';
import { expect, test } from './support/fixtures';
import { firstSignIn } from './support/sign_in';

/** The push command on the test server's database; its printed lines and exit code. */
function push(database: string, text: string) {
  const lines: string[] = [];
  const code = runPush(
    ['demo-ok', text],
    { DATABASE: database },
    {
      // Both outputs share one array, so the expected lines also fix their order.
      log: (line) => lines.push(line),
      error: (line) => lines.push(line),
    },
  );
  return { code, lines };
}

test('a browser registers no device, so a push reaches none and the home stays as it is', async ({
  page,
  server,
}) => {
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/NotificationHubSP/')) registrations.push(request.url());
  });
  await firstSignIn(page, 'demo-ok');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  expect(push(server.database, '新しいお知らせがあります。')).toEqual({
    code: 0,
    lines: [
      '0 device(s) of demo-ok: "新しいお知らせがあります。"',
      'No device is registered: sign in on a phone first.',
    ],
  });
  // The amount ¥480,000 makes the command fail with code 1, and the refusal is the one line
  // printed: no device count comes before it.
  expect(push(server.database, '賞与 ¥480,000 を支給しました')).toEqual({
    code: 1,
    lines: ['A push text must not carry an amount'],
  });
  await expect(page).toHaveURL(/\/home$/);
  expect(registrations).toEqual([]);
});
