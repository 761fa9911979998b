/**
 * `npm start`: builds the web app, then runs the development server that serves it and the
 * service's API on one loopback origin.
 */
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function run(): void {
  if (process.env.SKIP_WEB_BUILD !== '1') {
    console.log('Building the web app…');
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    });
    if (build.status !== 0) {
      console.error('The web build failed.');
      process.exit(build.status ?? 1);
    }
  }
  const server = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'server/main.ts')],
    { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env: process.env },
  );
  server.stdout.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    process.stdout.write(text);
    const match = /Corvena server: (\S+)/.exec(text);
    if (match) console.log(`\nOpen ${match[1]} in a browser (a phone-sized window suits it best).`);
  });
  const stop = (signal: NodeJS.Signals) => server.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
}

run();
