/**
 * Waits until `condition` holds, looking again every few milliseconds (real timers); fails with
 * `what` when it has not held within `timeoutMs`, which is far beyond what a loaded machine takes
 * (the test's outcome is the condition, never the time).
 */
export async function waitUntil(
  condition: () => boolean,
  what = 'the condition',
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} did not come within ${timeoutMs} ms`);
    await new Promise<void>((resolve) => setTimeout(resolve, 2));
  }
}
