import { platform, type CrashRecord } from '@/platform/platform';
import { HttpError } from '@/utils/http_error';

/**
 * What an error may tell crash reporting. A failed request gives its method, path template,
 * status and the server's message only: never headers, bodies, tokens or query values.
 */
export function toCrashRecord(error: unknown): CrashRecord {
  if (error instanceof HttpError) {
    const { method, pathTemplate } = error.requestOptions;
    const outcome = error.response ? String(error.response.statusCode) : error.kind;
    const message = error.serverMessage;
    return {
      name: 'HttpError',
      message: `${method} ${pathTemplate} ${outcome}${message === null ? '' : `: ${message}`}`,
    };
  }
  if (error instanceof Error) {
    return {
      name: error.name,
      message: error.message,
      ...(error.stack ? { stack: error.stack } : {}),
    };
  }
  return { name: 'Error', message: `a thrown ${typeof error}` };
}

/**
 * Records a non-fatal error; reporting problems never reach the caller. Development builds also
 * write it to the console, so that no failure is silent there (the browser tests fail on it).
 */
export function recordNonFatal(error: unknown): void {
  if (__STUDIVA_DEV__) {
    const { name, message } = toCrashRecord(error);
    console.error(`Recorded error: ${name}: ${message}`, error);
  }
  try {
    platform()
      .crashReporting.recordNonFatal(toCrashRecord(error))
      .catch(() => undefined);
  } catch {
    // Crash reporting is not running: nothing to record into.
  }
}
