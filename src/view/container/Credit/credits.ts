import data from './credits_data.json';

/** One open-source component, as scripts/make_credits.ts reads it from the installed package. */
export interface CreditEntry {
  readonly name: string;
  readonly url: string;
  readonly version: string;
  readonly publisher?: string | undefined;
  /** The copyright line; absent for a package that ships no licence file. */
  readonly rights?: string | undefined;
  readonly licenseName: string;
  readonly licenseUrl: string;
}

export const APP_RIGHTS_NOTICE = '© 2026 Corvena';

export const credits: readonly CreditEntry[] = data;

/** The notice of one component, one line per part, each ended by a line break. */
export function creditText(entry: CreditEntry): string {
  const lines = [
    // A scoped name already begins with its at sign.
    `・${entry.name.startsWith('@') ? '' : '@'}${entry.name}`,
    `URL:${entry.url}`,
    `version: ${entry.version}`,
    ...(entry.publisher ? [`publisher: ${entry.publisher}`] : []),
    ...(entry.rights ? [entry.rights] : []),
    `Released under the ${entry.licenseName}`,
    entry.licenseUrl,
  ];
  return lines.map((line) => `${line}\n`).join('');
}
