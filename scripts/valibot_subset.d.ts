/**
 * Gives TypeScript callers the signatures of the plain JavaScript module.
 */
export function namesInSource(text: string): Set<string>;
export function valibotNamesUsed(dir: string, exported?: readonly string[]): string[];
export function buildValibotSubset(root: string, outFile?: string): string;
