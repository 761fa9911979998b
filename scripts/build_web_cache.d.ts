export function inlinedValuesKey(
  publicConfig: unknown,
  env: Readonly<Record<string, string | undefined>>,
): string;
export function projectInlinedValuesKey(
  projectRoot: string,
  env?: Readonly<Record<string, string | undefined>>,
): string;
