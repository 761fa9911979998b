// Under the React Native test preset `performance` is not Node's, and undici reads
// markResourceTiming from it when it loads. Resource timing means nothing to the app.
const timing = globalThis.performance as Performance & { markResourceTiming?: unknown };
if (timing && typeof timing.markResourceTiming !== 'function') {
  Object.defineProperty(timing, 'markResourceTiming', {
    value: () => undefined,
    configurable: true,
    writable: true,
  });
}

export {};
