// The few lines the app writes to the debug log: development builds only, and never the
// values of a message or a token, so a shared log gives nothing away.

export function debugLog(line: string): void {
  if (__STUDIVA_DEV__) console.info(line);
}

/** An error as the debug log names it: its type, not its message (which may quote input). */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}
