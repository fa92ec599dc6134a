// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { enterViewer, leaveViewer, viewerGuardSettled } from '@/documents/viewer_guard';
import { screenProtectionService } from '@/platform/screen_protection';
import { installFakePlatform } from '../../test/support/fake_platform';

let calls: string[];

// The guard's opening count and queue live in its module and are not reset here, so each test must
// close every viewer it opens.
beforeEach(() => {
  calls = [];
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  installFakePlatform({
    orientation: { unlock: record('unlock'), lockPortrait: record('portrait') },
  });
  screenProtectionService.install({ protect: record('protect'), unprotect: record('unprotect') });
});

describe('the viewer guard', () => {
  it('protects and frees the orientation once, and lifts both only when the last viewer closes', async () => {
    enterViewer();
    enterViewer();
    // The count has gone 1, 2, 1: neither the second opening nor this close queues a platform
    // call.
    leaveViewer();
    // Platform calls run from a promise queue, so the list is complete only after this wait.
    await viewerGuardSettled();
    expect(calls).toEqual(['unlock', 'protect']);

    leaveViewer();
    await viewerGuardSettled();
    expect(calls).toEqual(['unlock', 'protect', 'unprotect', 'portrait']);
  });

  it('keeps the order of a quick open and close, and ignores a close too many', async () => {
    enterViewer();
    leaveViewer();
    // The count is already zero, so this close returns early. Without that check it would queue a
    // second unprotect and portrait.
    leaveViewer();
    enterViewer();
    leaveViewer();
    await viewerGuardSettled();
    expect(calls).toEqual([
      ...['unlock', 'protect', 'unprotect', 'portrait'],
      ...['unlock', 'protect', 'unprotect', 'portrait'],
    ]);
  });

  it('carries on after a platform call fails', async () => {
    screenProtectionService.install({
      protect: () => Promise.reject(new Error('no plugin')),
      unprotect: () => Promise.reject(new Error('no plugin')),
    });
    enterViewer();
    leaveViewer();
    await viewerGuardSettled();
    // The failing stubs record nothing. Portrait still follows because the queue swallows each
    // rejection before chaining the next step.
    expect(calls).toEqual(['unlock', 'portrait']);
  });
});
