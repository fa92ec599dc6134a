// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stackFrames, toCrashRecord } from '@/utils/crash_record';
import { HttpError } from '@/utils/http_error';

/** An error whose stack is the given text, as an engine would have written it. */
function withStack(message: string, stack: string, name = 'Error'): Error {
  // `stackFrames` rebuilds the header from name and message and skips it only when the stack
  // starts with it, so a case that tests the skipping must pass a stack whose first lines agree
  // with both.
  const error = new Error(message);
  error.name = name;
  error.stack = stack;
  return error;
}

describe('stackFrames', () => {
  // The `Promise.all` line has no line and column numbers, so it matches neither pattern and is
  // dropped, and the last Chromium address loses `?v=2#top`. The Firefox stack has no header, so
  // its first line is already a frame. In the third case the message spans two lines, so two lines
  // are skipped and only `run` is left.
  it.each([
    [
      'Chromium, named and anonymous frames',
      withStack(
        'boom',
        [
          'Error: boom',
          '    at loadCourses (https://localhost/assets/index-3f2a.js:1:2345)',
          '    at new CourseCubit (https://localhost/assets/index-3f2a.js:1:99)',
          '    at async Promise.all (index 0)',
          '    at https://localhost/assets/pdf-9c1.js?v=2#top:4:17',
        ].join('\n'),
      ),
      [
        {
          functionName: 'loadCourses',
          fileName: 'https://localhost/assets/index-3f2a.js',
          lineNumber: 1,
          columnNumber: 2345,
        },
        {
          functionName: 'new CourseCubit',
          fileName: 'https://localhost/assets/index-3f2a.js',
          lineNumber: 1,
          columnNumber: 99,
        },
        { fileName: 'https://localhost/assets/pdf-9c1.js', lineNumber: 4, columnNumber: 17 },
      ],
    ],
    [
      'Firefox and Safari',
      withStack(
        'boom',
        'loadCourses@https://localhost/assets/index.js:1:50\n@debugger eval code:1:1',
      ),
      [
        {
          functionName: 'loadCourses',
          fileName: 'https://localhost/assets/index.js',
          lineNumber: 1,
          columnNumber: 50,
        },
        { fileName: 'debugger eval code', lineNumber: 1, columnNumber: 1 },
      ],
    ],
    [
      'a message that looks like a frame',
      withStack(
        'token abc\n    at secret (https://evil.example/?token=abc:1:1)',
        [
          'Error: token abc',
          '    at secret (https://evil.example/?token=abc:1:1)',
          '    at run (https://localhost/assets/index.js:1:7)',
        ].join('\n'),
      ),
      [
        {
          functionName: 'run',
          fileName: 'https://localhost/assets/index.js',
          lineNumber: 1,
          columnNumber: 7,
        },
      ],
    ],
    ['no stack at all', withStack('boom', ''), []],
  ])('%s', (_case, error, frames) => {
    expect(stackFrames(error)).toEqual(frames);
  });
});

describe('toCrashRecord', () => {
  it('keeps a failed request to its method, path template, status and message, with its frames', () => {
    // The header and the query value both contain "secret", so one search through the serialized
    // record covers both.
    const error = new HttpError(
      'badResponse',
      {
        method: 'GET',
        url: 'http://localhost/api/mobileV1/university/search',
        pathTemplate: '/api/mobileV1/university/search',
        headers: { 'x-access-token': 'secret-token' },
        queryParameters: { phrase: 'secret-phrase' },
      },
      { statusCode: 500, data: { message: 'Database down' } },
    );
    const record = toCrashRecord(error);
    expect(record.name).toBe('HttpError');
    expect(record.message).toBe('GET /api/mobileV1/university/search 500: Database down');
    expect(JSON.stringify(record)).not.toContain('secret');
    // The top frame is where the error was created, which is this test. It shows that real engine
    // output is parsed too, not just the hand-written stacks.
    expect(record.stack?.[0]?.fileName).toMatch(/crash_record\.test\.ts$/);
  });

  it('says only the kind of a thrown value that is not an error', () => {
    // A thrown string could hold anything, here a token, so the message is built from `typeof` and
    // not from the value.
    expect(toCrashRecord('token abc')).toEqual({ name: 'Error', message: 'a thrown string' });
  });
});
