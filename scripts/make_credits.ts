// Writes the credits screen's entries from the installed packages: name, source, version,
// publisher, rights line and licence of each. Run with: npx tsx scripts/make_credits.ts
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CreditEntry } from '../src/view/container/Credit/credits';

const ROOT = path.resolve(__dirname, '..');
export const CREDITS_FILE = path.join(
  ROOT,
  'src',
  'view',
  'container',
  'Credit',
  'credits_data.json',
);

/**
 * The run-time dependencies that no bundle carries: every other one is credited (the test holds
 * this against what the app's code imports).
 */
export const NOT_SHIPPED: Readonly<Record<string, string>> = {
  '@config-plugins/react-native-pdf': 'a config plugin, run while the native project is made',
  'expo-dev-client': 'the development client, not in a store build',
};

/** Where the credits begin, most fundamental first; the other dependencies follow by name. */
export const CREDIT_ORDER = [
  'expo',
  'react',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
  '@expo/vector-icons',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-sqlite',
  'expo-file-system',
  'expo-sharing',
  '@react-native-community/netinfo',
  'expo-web-browser',
  'expo-linking',
  'expo-constants',
  'expo-font',
  'expo-screen-orientation',
  'react-native-tab-view',
  'react-native-pager-view',
  '@react-navigation/bottom-tabs',
  'expo-notifications',
  'expo-task-manager',
  'expo-clipboard',
  'react-native-webview',
  'react-native-pdf',
  'react-native-blob-util',
  'pdfjs-dist',
  'lottie-web',
  'htmlparser2',
  'valibot',
] as const;

/** The credited packages of a package.json's run-time dependencies, in the credits' order. */
export function creditPackages(dependencies: Readonly<Record<string, string>>): string[] {
  const shipped = Object.keys(dependencies).filter((name) => !(name in NOT_SHIPPED));
  const ordered: readonly string[] = CREDIT_ORDER;
  for (const name of ordered) {
    if (!shipped.includes(name)) throw new Error(`${name} is not a shipped dependency`);
  }
  const rest = shipped.filter((name) => !ordered.includes(name)).sort();
  return [...ordered, ...rest];
}

/** Packages that ship no licence file: their licence is named by their manifest alone. */
const NO_LICENCE_FILE: ReadonlySet<string> = new Set(['lottie-react-native']);

interface PackageJson {
  name?: string;
  version?: string;
  license?: string;
  repository?: string | { url?: string };
  author?: string | { name?: string };
  homepage?: string;
}

const licenses: Readonly<Record<string, { name: string; url: string }>> = {
  MIT: { name: 'MIT LICENSE', url: 'https://opensource.org/license/mit' },
  'Apache-2.0': { name: 'Apache License 2.0', url: 'https://www.apache.org/licenses/LICENSE-2.0' },
  ISC: { name: 'ISC LICENSE', url: 'https://opensource.org/license/isc-license-txt' },
  'BSD-3-Clause': {
    name: 'BSD 3-Clause LICENSE',
    url: 'https://opensource.org/license/bsd-3-clause',
  },
  'BSD-2-Clause': {
    name: 'BSD 2-Clause LICENSE',
    url: 'https://opensource.org/license/bsd-2-clause',
  },
};

/** A package.json repository field as a browsable https address. */
export function normaliseRepositoryUrl(repository: PackageJson['repository']): string {
  const raw = (typeof repository === 'string' ? repository : repository?.url)?.trim();
  if (!raw) throw new Error('no repository');
  const shorthand = /^(github:)?([\w.-]+\/[\w.-]+)$/.exec(raw);
  if (shorthand) return `https://github.com/${shorthand[2].replace(/\.git$/, '')}`;
  const url = raw
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/^ssh:\/\/git@/, 'https://')
    .replace(/^git@([^:]+):/, 'https://$1/')
    .replace(/^http:\/\//, 'https://')
    .replace(/\.git$/, '')
    .replace(/\/+$/, '');
  if (!url.startsWith('https://')) throw new Error(`not a web address: ${raw}`);
  return url;
}

/**
 * The first copyright line of a licence text, trimmed: "Copyright" with "(c)", "©" or a year
 * after it, so that a licence's own wording ("copyright notice that is included…") is not taken.
 */
export function rightsLine(licenseText: string): string | undefined {
  return licenseText
    .split(/\r?\n/)
    .map((line) => line.replace(/^[\s*/#]+/, '').trim())
    .find((line) => /^copyright\s+(\(c\)|©|\d)/i.test(line));
}

/** Packages whose licence file is the bare licence: their rights line heads their main file. */
const RIGHTS_ELSEWHERE: Readonly<Record<string, string>> = { 'pdfjs-dist': 'build/pdf.mjs' };

/** The author's name without an e-mail address or web page. */
export function publisherOf(author: PackageJson['author']): string | undefined {
  const raw = typeof author === 'string' ? author : author?.name;
  const name = raw
    ?.replace(/<[^>]*>/g, '')
    .replace(/\([^)]*\)/g, '')
    .trim();
  return name ? name : undefined;
}

function readJson(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
}

/** One entry from a package installed under `root`/node_modules; throws when a part is missing. */
export function creditOf(root: string, name: string): CreditEntry {
  const directory = path.join(root, 'node_modules', ...name.split('/'));
  const manifest = readJson(path.join(directory, 'package.json'));
  const license = manifest.license ? licenses[manifest.license] : undefined;
  if (!license) throw new Error(`${name}: licence ${String(manifest.license)} is not known here`);
  const licenseFile = readdirSync(directory).find((file) =>
    /^licen[cs]e(\.(md|txt))?$/i.test(file),
  );
  if (!manifest.version) throw new Error(`${name}: no version`);
  let rights: string | undefined;
  if (licenseFile) {
    const rightsFile = RIGHTS_ELSEWHERE[name] ?? licenseFile;
    rights = rightsLine(readFileSync(path.join(directory, rightsFile), 'utf8'));
    if (!rights) throw new Error(`${name}: no copyright line in ${rightsFile}`);
  } else if (!NO_LICENCE_FILE.has(name)) {
    throw new Error(`${name}: no licence file`);
  }
  const publisher = publisherOf(manifest.author);
  return {
    name,
    url: normaliseRepositoryUrl(manifest.repository),
    version: manifest.version,
    ...(publisher ? { publisher } : {}),
    ...(rights ? { rights } : {}),
    licenseName: license.name,
    licenseUrl: license.url,
  };
}

/** Every credit, checked to be a run-time dependency of the app. */
export function collectCredits(root = ROOT): CreditEntry[] {
  const dependencies = readJson(path.join(root, 'package.json')) as {
    dependencies?: Record<string, string>;
  };
  return creditPackages(dependencies.dependencies ?? {}).map((name) => creditOf(root, name));
}

// What a module names: imports and re-exports (not type-only ones), `import()` and `require()`.
const SPECIFIERS =
  /(?:^|[\s;])(?:import|export)\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g;
// Every platform's file of a module is in one bundle or the other.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.js'];

/** The package a bare specifier names ("a/b/c" → "a", "@s/p/q" → "@s/p"). */
export function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The packages that the app's own modules import, followed from `entry` through its relative
 * imports in every platform's variant: what the web and phone bundles take from node_modules
 * directly.
 */
export function importedPackages(entry: string): Set<string> {
  const packages = new Set<string>();
  const seen = new Set<string>();
  const files = (base: string): string[] => {
    const found = [base, ...EXTENSIONS.map((ext) => base + ext)].filter(
      (file) => existsSync(file) && statSync(file).isFile(),
    );
    if (found.length > 0) return found;
    return EXTENSIONS.map((ext) => path.join(base, `index${ext}`)).filter(existsSync);
  };
  const visit = (file: string): void => {
    if (seen.has(file) || !/\.(tsx?|js)$/.test(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(SPECIFIERS)) {
      const specifier = match[1] ?? match[2];
      if (specifier.startsWith('.')) {
        for (const next of files(path.resolve(path.dirname(file), specifier))) visit(next);
      } else if (!specifier.startsWith('node:')) {
        packages.add(packageOf(specifier));
      }
    }
  };
  for (const file of files(entry)) visit(file);
  return packages;
}

export function creditsJson(entries: readonly CreditEntry[]): string {
  return `${JSON.stringify(entries, null, 2)}\n`;
}

if (require.main === module) {
  const entries = collectCredits();
  writeFileSync(CREDITS_FILE, creditsJson(entries));
  console.log(`${entries.length} credits written to ${path.relative(ROOT, CREDITS_FILE)}`);
}
