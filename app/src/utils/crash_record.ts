import { platform, type CrashFrame, type CrashRecord } from '@/platform/platform';
import { HttpError } from '@/utils/http_error';

// Chromium (the Android WebView): "    at name (file:line:column)" or "    at file:line:column".
const chromiumFrame = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?$/;
// Firefox and Safari: "name@file:line:column".
const geckoFrame = /^\s*(.*?)@(.+?):(\d+):(\d+)$/;
const maxFrames = 64;

/** A script address without what a query or fragment might carry. */
function codeFile(file: string): string {
  const cut = file.search(/[?#]/);
  return cut === -1 ? file : file.slice(0, cut);
}

/**
 * The code locations of an error's stack and nothing else. The stack's first lines repeat the
 * message, which may hold whatever the error was given, so they are skipped by their count
 * rather than by their look: a message line shaped like a frame is still no frame.
 */
export function stackFrames(error: Error): CrashFrame[] {
  const stack = typeof error.stack === 'string' ? error.stack : '';
  let lines = stack.split('\n');
  const header = error.message === '' ? error.name : `${error.name}: ${error.message}`;
  if (stack.startsWith(header)) lines = lines.slice(header.split('\n').length);
  const frames: CrashFrame[] = [];
  for (const line of lines) {
    const match = chromiumFrame.exec(line) ?? geckoFrame.exec(line);
    if (match === null) continue;
    const [, name, file = '', lineNumber = '', columnNumber = ''] = match;
    frames.push({
      ...(name ? { functionName: name } : {}),
      fileName: codeFile(file),
      lineNumber: Number(lineNumber),
      columnNumber: Number(columnNumber),
    });
    if (frames.length === maxFrames) break;
  }
  return frames;
}

function withStack(error: Error): { stack?: CrashFrame[] } {
  const frames = stackFrames(error);
  return frames.length === 0 ? {} : { stack: frames };
}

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
      ...withStack(error),
    };
  }
  if (error instanceof Error) {
    return { name: error.name, message: error.message, ...withStack(error) };
  }
  return { name: 'Error', message: `a thrown ${typeof error}` };
}

/**
 * Records a non-fatal error; reporting problems never reach the caller. Development builds also
 * write it to the console, so that no failure is silent there (the browser tests fail on it).
 */
export function recordNonFatal(error: unknown): void {
  // Unit tests provoke recorded errors on purpose and check what follows instead.
  if (__STUDIVA_DEV__ && import.meta.env.MODE !== 'test') {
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
