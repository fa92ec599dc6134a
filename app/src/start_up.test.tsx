/*
 * Checks which first page the login flag leads to and which platform failures start-up survives.
 * Each start-up test hands startUp its own fake platform; failing side services must still end on
 * the home tabs, while an unreadable store must make startUp reject.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firstRouteFor } from '@/my_app';
import { startUp } from '@/start_up';
import { installFakePlatform } from '../test/support/fake_platform';

/**
 * A function, so each rejection is created when a service is called and not while the file loads.
 */
const failing = () => Promise.reject(new Error('service unavailable'));

describe('start-up', () => {
  it.each([
    [true, '/bottomNav'],
    [false, '/landingLogin'],
    [null, '/landingLogin'],
  ])('opens with login %s on %s', (login, route) => {
    expect(firstRouteFor(login)).toBe(route);
  });

  it('carries on when crash reporting, analytics, motion and the orientation lock fail', async () => {
    const broken = installFakePlatform({
      crashReporting: { start: failing, recordNonFatal: () => Promise.resolve() },
      analytics: {
        start: failing,
        logScreenView: failing,
        logEvent: failing,
        setUserId: failing,
        setUserProperty: failing,
      },
      motion: { start: failing, onTilt: () => () => undefined },
      orientation: { lockPortrait: failing, unlock: failing },
    });
    // Set before startUp runs, since the Home tab is expected only for a stored login.
    await broken.boxes.svboxnew.set('login', true);

    render(await startUp(broken));
    await screen.findByRole('tab', { name: 'Home' });
  });

  it('opens the landing page on a fresh install', async () => {
    render(await startUp(installFakePlatform()));
    await screen.findByText('Continue with Google');
  });

  it('refuses to start when the store cannot be read', async () => {
    const fake = installFakePlatform();
    fake.boxes.uibox.failLoad = true;
    await expect(startUp(fake)).rejects.toThrow('storage unreadable');
  });
});
