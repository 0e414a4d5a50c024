declare global {
  var __captureUnhandledRejections: (
    collect: (reason: unknown) => void,
  ) => () => void;
}

/**
 * Runs `run`, then lets the event loop turn once, and returns the promise rejections that
 * nothing handled meanwhile (they go to the runner's report otherwise, failing the test).
 */
export async function unhandledRejections(
  run: () => Promise<void>,
): Promise<unknown[]> {
  const seen: unknown[] = [];
  const release = globalThis.__captureUnhandledRejections(reason => {
    seen.push(reason);
  });
  try {
    await run();
    await new Promise<void>(resolve => setTimeout(resolve, 0));
  } finally {
    release();
  }
  return seen;
}
