/*
 * Checks that setuserProperty hands analytics the stored user id and no personal data, and that a
 * refusal does not reach the caller. Each test fills a store on its own fake platform and passes
 * in an Analytics that logs identity calls as text.
 */
import { describe, expect, it } from 'vitest';
import type { Analytics } from '@/platform/platform';
import { setuserProperty } from '@/university/cubit/set_user_property';
import { LocalStore } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';

/**
 * Both identity setters log before they settle, so a name sent as a property would show up in
 * calls even when fail makes the promise reject.
 */
function recordingAnalytics(calls: string[], fail = false): Analytics {
  const done = () => (fail ? Promise.reject(new Error('refused')) : Promise.resolve());
  return {
    start: done,
    logScreenView: done,
    logEvent: done,
    setUserId: (id) => (calls.push(`id ${id}`), done()),
    setUserProperty: (name, value) => (calls.push(`property ${name}=${value}`), done()),
  };
}

describe('setuserProperty', () => {
  // The second row stores no userId, so the function returns before it touches analytics.
  it.each([
    [{ userId: 'u1', name: 'Asha Verma', email: 'asha@example.com' }, ['id u1']],
    [{ name: 'Asha Verma', email: 'asha@example.com' }, []],
  ])('with %o sets only the opaque id: %o', async (stored, expected) => {
    const fake = installFakePlatform();
    const appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
    for (const [key, value] of Object.entries(stored)) {
      await appBox.put(key as 'userId' | 'name' | 'email', value);
    }
    const calls: string[] = [];
    await setuserProperty(appBox, recordingAnalytics(calls));
    expect(calls).toEqual(expected);
  });

  it('never rejects when analytics refuses', async () => {
    const fake = installFakePlatform();
    const appBox = (await LocalStore.open((box) => fake.storage(box))).appBox;
    await appBox.put('userId', 'u1');
    await expect(setuserProperty(appBox, recordingAnalytics([], true))).resolves.toBeUndefined();
  });
});
