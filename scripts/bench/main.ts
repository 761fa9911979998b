/**
 * `npm run bench`: the web app beside a blank Expo app of the same SDK, on a phone's network, in
 * one run. Prints a table; fails only when a step cannot be measured at all. Loopback only.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from '../../e2e/support/chromium';
import { precompress } from '../../server/precompress';
import { entryChunkSize, type ChunkSize } from './bundle';
import { describeChain, floorRoundTrips, waitedChain, type Timed } from './chain';
import { Marks, throttle, type Target, type Throttling } from './page_marks';
import { boundedRun, runToEnd, startChild, stepLogger, within } from './processes';
import { signIn } from './sign_in';
import {
  againstGoal,
  formatBytes,
  formatMs,
  formatSpread,
  ratio,
  spread,
  type Spread,
} from './stats';
import { markdownTable } from './table';

const root = path.resolve(__dirname, '../..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WHOLE_RUN_MS = 15 * 60_000;
const BUILD_MS = 6 * 60_000;
const PAGE_MS = 60_000;
/** What the server spends on each request, beside the network's own latency. */
const SERVER_LATENCY_MS = 50;
const PHONE: Throttling = { cpuRate: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };
const ROUND_TRIP_MS = PHONE.latencyMs + SERVER_LATENCY_MS;
const VIEWPORT = { width: 390, height: 844 };
const GOALS = { entry: 2.0, road: 1.15, many: 1.5 };

const BLANK_TEXT: Target = { name: 'text', selector: null, text: 'blank' };
const TUTORIAL_TEXT: Target = { name: 'text', selector: null, text: 'アプリ起動ですぐ最新明細' };
const AMOUNT_CARD: Target = {
  name: 'payslip',
  selector: '[data-testid="payslip"] [data-testid="amount-card"]',
  text: '差引支給額',
};
// December's payslip: a few tabs along for both demo accounts, drawn by the same view.
const DECEMBER_TAB = { label: /2025年12月.*給与/, title: '2025年12月分 給与明細書' };
// The card shows the first document's detail: the road ends with its reply.
const DETAIL_PATH = '/api/Slips/v2/DetailSP/ItemDetail';
const TAB_SHOWN: Target = {
  name: 'tab',
  selector: '[data-testid="payslip"]',
  text: DECEMBER_TAB.title,
  afterTap: true,
};

// Chromium's caches in a profile; without them a stored sign-in starts as cold as a new one.
const CACHE_FOLDERS = [
  'Default/Cache',
  'Default/Code Cache',
  'Default/GPUCache',
  'Default/DawnGraphiteCache',
  'Default/DawnWebGPUCache',
  'Default/Service Worker/CacheStorage',
  'GrShaderCache',
  'GraphiteDawnCache',
  'ShaderCache',
];

const LAUNCH = {
  executablePath: chromiumPath(),
  // The popup blocker stays on, as users have it.
  ignoreDefaultArgs: ['--disable-popup-blocking'],
};

const step = stepLogger('bench');

async function buildExports(work: string): Promise<{ app: string; blank: string }> {
  const app = path.join(work, 'app');
  const blank = path.join(work, 'blank');
  const expo = path.join(root, 'node_modules/.bin/expo');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  step('building both web exports');
  await Promise.all([
    runToEnd('web export of the app', expo, ['export', '-p', 'web', '--output-dir', app], {
      cwd: root,
      env,
      limitMs: BUILD_MS,
    }),
    runToEnd('web export of the blank app', expo, ['export', '-p', 'web', '--output-dir', blank], {
      cwd: path.join(__dirname, 'blank'),
      env,
      limitMs: BUILD_MS,
    }),
  ]);
  // Served as `npm start` serves it: brotli and gzip copies beside each file.
  precompress(app);
  precompress(blank);
  return { app, blank };
}

/** Our development server on a free loopback port, with its own database. */
async function startServer(webRoot: string, database: string): Promise<string> {
  const child = startChild(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DATABASE: database,
        WEB_ROOT: webRoot,
        BENCH_LATENCY_MS: String(SERVER_LATENCY_MS),
        MAINTENANCE: '0',
        LOG: '0',
      },
    },
  );
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = await within(
    'server start',
    30_000,
    new Promise<string>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Corvena server: (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`server exited (${code})\n${output}`)));
    }),
  );
  return url;
}

interface Visit {
  readonly at: Record<string, number>;
  readonly requests: Timed[];
}

/** Opens `url` throttled and waits for each target in turn; `act` runs after the first. */
async function visit(
  context: BrowserContext,
  page: Page,
  marks: Marks,
  url: string,
  targets: readonly Target[],
  act?: (page: Page) => Promise<void>,
): Promise<Visit> {
  const requests: Timed[] = [];
  const origin = new URL(url).origin;
  page.on('requestfinished', (request) => {
    const address = new URL(request.url());
    if (address.origin !== origin || !address.pathname.startsWith('/api/')) return;
    const timing = request.timing();
    if (timing.startTime <= 0 || timing.responseEnd < 0) return;
    requests.push({
      method: request.method(),
      path: address.pathname + address.search,
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  await throttle(page, PHONE);
  await page.goto(url, { waitUntil: 'commit', timeout: PAGE_MS });
  const at: Record<string, number> = {};
  for (const [index, target] of targets.entries()) {
    if (index === 1 && act !== undefined) await act(page);
    at[target.name] = await within(`"${target.text}" on ${url}`, PAGE_MS, marks.when(target.name));
  }
  // Request times are wall-clock; make them relative to the page's own navigation start.
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await context.close();
  return {
    at,
    requests: requests.map((r) => ({ ...r, start: r.start - timeOrigin, end: r.end - timeOrigin })),
  };
}

/** A first visit: a new browser context, nothing cached, nothing stored. */
async function freshVisit(browser: Browser, url: string, target: Target): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const marks = await Marks.install(context, [target]);
  const page = await context.newPage();
  const { at } = await visit(context, page, marks, url, [target]);
  return at[target.name];
}

/** A profile that has signed in once as `nimbexId`, with the sign-in kept. */
async function signedInProfile(work: string, url: string, nimbexId: string): Promise<string> {
  const profile = path.join(work, `profile-${nimbexId}`);
  const context = await chromium.launchPersistentContext(profile, {
    ...LAUNCH,
    viewport: VIEWPORT,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await within(`sign-in of ${nimbexId}`, PAGE_MS, signIn(page, url, nimbexId));
  } finally {
    await context.close();
  }
  return profile;
}

/** A returning user: the stored sign-in of `profile`, with the browser's caches removed. */
async function returningVisit(work: string, profile: string, url: string, run: number) {
  const copy = path.join(work, `run-${path.basename(profile)}-${run}`);
  fs.cpSync(profile, copy, { recursive: true });
  for (const folder of CACHE_FOLDERS)
    fs.rmSync(path.join(copy, folder), { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(copy, { ...LAUNCH, viewport: VIEWPORT });
  try {
    const marks = await Marks.install(context, [AMOUNT_CARD, TAB_SHOWN]);
    const page = context.pages()[0] ?? (await context.newPage());
    return await visit(context, page, marks, url, [AMOUNT_CARD, TAB_SHOWN], (shown) =>
      shown
        .locator('[data-testid^="home-tab-"]', { hasText: DECEMBER_TAB.label })
        .first()
        .click({ timeout: PAGE_MS }),
    );
  } finally {
    await context.close().catch(() => undefined);
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

function lighthouseScore(url: string): string {
  try {
    execFileSync('which', ['lighthouse'], { stdio: 'ignore' });
  } catch {
    return 'not run (no lighthouse on PATH)';
  }
  try {
    const output = execFileSync(
      'lighthouse',
      [
        url,
        '--only-categories=performance',
        '--output=json',
        '--quiet',
        '--chrome-flags=--headless',
      ],
      {
        env: { ...process.env, CHROME_PATH: LAUNCH.executablePath },
        timeout: 120_000,
        encoding: 'utf8',
      },
    );
    const score = (JSON.parse(output) as { categories?: { performance?: { score?: number } } })
      .categories?.performance?.score;
    return typeof score === 'number' ? String(Math.round(score * 100)) : 'no score';
  } catch (error) {
    return `failed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
  }
}

function machine(): string {
  const cpu =
    /model name\s*:\s*(.+)/.exec(fs.readFileSync('/proc/cpuinfo', 'utf8'))?.[1] ??
    os.cpus()[0]?.model;
  return `${os.availableParallelism()} CPUs (${cpu ?? 'unknown'}), ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB memory, ${chromiumVersion()}`;
}

function chromiumVersion(): string {
  // Debian's launcher script talks on standard error; only the version line is wanted.
  const text = execFileSync(LAUNCH.executablePath, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return text.trim().split(' built on')[0];
}

function sizeRow(label: string, size: ChunkSize): string[] {
  return [label, formatBytes(size.gzip), `raw ${formatBytes(size.raw)}`, ''];
}

function timeRow(label: string, value: Spread, note = ''): string[] {
  const { median, range } = formatSpread(value);
  return [label, median, range, note];
}

async function bench(work: string): Promise<void> {
  const exports = await buildExports(work);
  const appSize = entryChunkSize(exports.app);
  const blankSize = entryChunkSize(exports.blank);

  step('starting the servers');
  const appUrl = await startServer(exports.app, path.join(work, 'app.db'));
  const blankUrl = await startServer(exports.blank, path.join(work, 'blank.db'));

  step('signing in demo-ok and demo-many once');
  const profiles = {
    ok: await signedInProfile(work, appUrl, 'demo-ok'),
    many: await signedInProfile(work, appUrl, 'demo-many'),
  };

  const browser = await chromium.launch(LAUNCH);
  const blank: number[] = [];
  const tutorial: number[] = [];
  const okVisits: Visit[] = [];
  const manyVisits: Visit[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      step(`run ${run} of ${RUNS}`);
      // Interleaved, so a slow moment of the machine falls on every figure alike.
      blank.push(await freshVisit(browser, `${blankUrl}/`, BLANK_TEXT));
      tutorial.push(await freshVisit(browser, `${appUrl}/`, TUTORIAL_TEXT));
      okVisits.push(await returningVisit(work, profiles.ok, `${appUrl}/`, run));
      manyVisits.push(await returningVisit(work, profiles.many, `${appUrl}/`, run));
    }
  } finally {
    await browser.close();
  }

  const blankText = spread(blank);
  const tutorialText = spread(tutorial);
  const okPayslip = spread(okVisits.map((v) => v.at.payslip));
  const okTab = spread(okVisits.map((v) => v.at.tab));
  const manyPayslip = spread(manyVisits.map((v) => v.at.payslip));
  const manyTab = spread(manyVisits.map((v) => v.at.tab));

  // The chain of the run whose payslip time is the median one (the upper middle for an even count).
  const median = [...okVisits].sort((a, b) => a.at.payslip - b.at.payslip)[
    Math.floor(okVisits.length / 2)
  ];
  const chain = waitedChain(median.requests, median.at.payslip, (request) =>
    request.path.startsWith(DETAIL_PATH),
  );
  const chainTime = chain.length === 0 ? 0 : chain[chain.length - 1].end - chain[0].start;
  const rounds = floorRoundTrips(chain);
  const floor = blankText.median + rounds * ROUND_TRIP_MS;

  step('lighthouse');
  const lighthouse = lighthouseScore(`${appUrl}/`);

  const rows = [
    sizeRow('Start-up scripts, app (gzip)', appSize),
    sizeRow('Start-up scripts, blank Expo app (gzip)', blankSize),
    [
      'Start-up scripts ratio, gzip',
      againstGoal(ratio(appSize.gzip, blankSize.gzip), GOALS.entry),
      `raw ${ratio(appSize.raw, blankSize.raw)?.toFixed(2)}×`,
      '',
    ],
    timeRow('Blank app: first text', blankText),
    timeRow(
      'App: first tutorial text',
      tutorialText,
      `${ratio(tutorialText.median, blankText.median)?.toFixed(2)}× blank`,
    ),
    timeRow('Returning demo-ok: first payslip amount card', okPayslip),
    [
      'API requests the card waited on',
      formatMs(chainTime),
      `${chain.length} in a chain, median run`,
      `floor: ${rounds} round trips × ${ROUND_TRIP_MS} ms`,
    ],
    [
      'Payslip against its floor',
      againstGoal(ratio(okPayslip.median, floor), GOALS.road),
      `floor ${formatMs(floor)}`,
      'blank first text + round trips',
    ],
    timeRow('demo-ok: tab switch', okTab),
    timeRow(
      'demo-many (500): home ready',
      manyPayslip,
      `${ratio(manyPayslip.median, okPayslip.median)?.toFixed(2)}× demo-ok`,
    ),
    timeRow(
      'demo-many (500): tab switch',
      manyTab,
      `${ratio(manyTab.median, okTab.median)?.toFixed(2)}× demo-ok`,
    ),
    [
      'demo-many / demo-ok, home ready',
      againstGoal(ratio(manyPayslip.median, okPayslip.median), GOALS.many),
      '',
      '',
    ],
    [
      'demo-many / demo-ok, tab switch',
      againstGoal(ratio(manyTab.median, okTab.median), GOALS.many),
      '',
      '',
    ],
    ['Lighthouse performance', lighthouse, '', ''],
  ];
  console.log(
    `\nCorvena bench: ${RUNS} runs each, CPU ${PHONE.cpuRate}× slower, ${PHONE.latencyMs} ms latency, ` +
      `${PHONE.downKbps / 1000} Mbps down, ${PHONE.upKbps} Kbps up, server ${SERVER_LATENCY_MS} ms per request, ` +
      `${VIEWPORT.width} × ${VIEWPORT.height}, cold cache`,
  );
  console.log(`Machine: ${machine()}\n`);
  console.log(markdownTable(['Figure', 'Median', 'Range', 'Note'], rows));
  console.log('\nThe chain the payslip card waited on (median run, from navigation start):');
  for (const line of describeChain(chain)) console.log(`  ${line}`);
}

void boundedRun('bench', WHOLE_RUN_MS, bench);
