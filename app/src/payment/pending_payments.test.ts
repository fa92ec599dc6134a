/*
 * Checks the delivery triggers against a hand-driven clock, a fake platform and real window
 * events: one call per full minute, one when the connection returns, one per resume, and none once
 * the stop function has run.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { appTriggers } from '@/payment/pending_payments';
import { notificationPermissionService } from '@/platform/notification_permission';

afterEach(() => {
  vi.useRealTimers();
});

it('sends again every minute, when the connection comes back and on return to the foreground', async () => {
  const resumed = new Set<() => void>();
  notificationPermissionService.install({
    status: () => Promise.resolve('granted'),
    openAppSettings: () => Promise.resolve(),
    onResume(listener) {
      resumed.add(listener);
      return () => resumed.delete(listener);
    },
  });
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const resend = vi.fn();
  const stop = appTriggers().start(resend);
  await notificationPermissionService.get();
  // The resume listener may be registered only some microtasks after start, so up to five turns
  // pass before the count is checked. The loop ends early once it is there.
  for (let i = 0; i < 5 && resumed.size === 0; i += 1) await Promise.resolve();
  expect(resumed.size).toBe(1);

  vi.advanceTimersByTime(59_999);
  expect(resend).toHaveBeenCalledTimes(0);
  vi.advanceTimersByTime(1);
  expect(resend).toHaveBeenCalledTimes(1);
  window.dispatchEvent(new Event('online'));
  expect(resend).toHaveBeenCalledTimes(2);
  for (const listener of resumed) listener();
  expect(resend).toHaveBeenCalledTimes(3);

  stop();
  vi.advanceTimersByTime(120_000);
  window.dispatchEvent(new Event('online'));
  expect(resumed.size).toBe(0);
  expect(resend).toHaveBeenCalledTimes(3);
});
