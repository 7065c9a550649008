/** Runs a write from a tap; its failure is deliberately not shown. */
export function runQuietly(write: () => Promise<void>): void {
  write().catch((error: unknown) => {
    console.debug('Write failed', error);
  });
}
