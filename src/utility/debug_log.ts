/**
 * The debug log: diagnostic lines for developers, never shown to users and never holding a
 * token, password, cookie value or callback fragment.
 */
type Sink = (line: string) => void;

const devSink: Sink = (line) => {
  if (__DEV__) console.log(line);
};

let sink: Sink = devSink;

export function debugLog(...parts: unknown[]): void {
  sink(parts.map((p) => (typeof p === 'string' ? p : String(p))).join(' '));
}

/** Tests capture the log; returns a function that restores the previous sink. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return { lines, restore: () => (sink = previous) };
}
