/*
 * Renders the shared layout screen with real layout descriptors against a test backend, and checks
 * tabs, lock marks, empty views, retry and semester reload. Each test scripts its answers through
 * one helper and then reads the page by role and text. The backend runs for the whole file, while
 * the platform, the store and the page address are set anew before each test. The store must be in
 * place before a screen renders, because the client and the saved marks read from it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { layoutOne } from '@/layout/screens/layout_one';
import { layoutThree } from '@/layout/screens/layout_three';
import { layoutTwo } from '@/layout/screens/layout_two';
import { LayoutScreen, type LayoutKind } from '@/layout/widgets/layout_scaffold';
import { DioClient } from '@/utils/dio_client';
import { LocalStore, setLocalStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { gate } from '../../../test/support/gate';
import { TestBackend, type Answer } from '../../../test/support/test_backend';

const backend = new TestBackend();
/**
 * Reassigned before each test. The client receives it through a function, so it reads the current
 * test's box.
 */
let appBox: Box<AppBoxKey>;
beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(async () => {
  const fake = installFakePlatform();
  const store = await LocalStore.open((box) => fake.storage(box));
  setLocalStore(store);
  appBox = store.appBox;
  // Same origin as the backend, as the browser build is served.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${backend.baseUrl}/`,
  );
});

/**
 * The ids matter: the reload test expects `s2` in the query string.
 */
const semesters = [
  { _id: 's1', name: 'Semester 1' },
  { _id: 's2', name: 'Semester 2' },
];
/**
 * For a student who has not paid, `e1` is locked, while `e2` is paid too but gets the ad mark,
 * because the access rule tests `showAd` before `paid`.
 */
const layoutOneAnswer = {
  ModuleDoc: { name: 'Notes', semester: semesters },
  Layout: [
    { _id: 'e1', subject: { name: 'Mechanics' }, pdf: 'd1', paid: true },
    { _id: 'e2', subject: { name: 'Optics' }, pdf: 'd2', paid: true, showAd: true },
    // Neither flag: a free document.
    { _id: 'e3', subject: {}, pdf: 'd3' },
  ],
};

function show<M>(kind: LayoutKind<M>, answers: Answer[], userPaid = false) {
  let call = 0;
  // Answers go out in request order and the last one repeats: with two answers, requests 1, 2 and
  // 3 get indexes 0, 1 and 1. An empty list gives index -1, so the 500 applies.
  backend.reset(() => answers[Math.min(call++, answers.length - 1)] ?? { status: 500 });
  render(
    <LayoutScreen
      args={{ courseName: 'B.Sc Physics', moduleName: 'Notes', moduleId: 'm1', userPaid }}
      kind={kind}
      client={() => new DioClient({ baseUrl: backend.baseUrl, appBox: () => appBox })}
    />,
  );
}

describe('the module screens', () => {
  it('show the semesters with the first selected and lock only what ends at the pay wall', async () => {
    show(layoutOne, [{ status: 200, json: layoutOneAnswer }]);
    const first = await screen.findByRole('tab', { name: 'Semester 1' });
    expect(first.getAttribute('aria-selected')).toBe('true');
    screen.getByRole('heading', { name: 'Notes' });
    // The name is matched by its start only, since the button's text also holds the marker's
    // words, here the visually hidden lock label.
    expect(screen.getByRole('button', { name: /^Mechanics/ }).textContent).toContain('Locked');
    expect(screen.getByRole('button', { name: /^Optics/ }).textContent).not.toContain('Locked');
    expect(screen.getByRole('button', { name: /^Optics/ }).textContent).toMatch(/Free|Watch an ad/);
    // A subject without a name is an entry with an empty title (only its mark), still a
    // document to open.
    const marksOnly = /^(Free|Watch an ad|Locked)?$/;
    expect(screen.getAllByRole('button').some((b) => marksOnly.test(b.textContent))).toBe(true);
  });

  it('lock nothing for a subscriber', async () => {
    show(layoutOne, [{ status: 200, json: layoutOneAnswer }], true);
    await screen.findByRole('button', { name: /^Mechanics/ });
    // The card awaited above proves that the page has loaded; without that wait, the missing lock
    // could just mean a page still loading.
    expect(screen.queryByText('Locked')).toBeNull();
  });

  it.each([
    ['LAYOUT_1', layoutOne],
    ['LAYOUT_3', layoutThree('Notes')],
  ] as const)(
    '%s: a failed load shows the error view, whose retry loads again',
    async (_l, kind) => {
      show(kind as LayoutKind<unknown>, [
        { status: 500, json: { message: 'down' } },
        { status: 200, json: { ModuleDoc: { semester: semesters }, Layout: [] } },
      ]);
      fireEvent.click(await screen.findByText('Retry'));
      await screen.findByText('No content found!');
      screen.getByRole('tab', { name: 'Semester 2' });
      // Two equal addresses show that the retry repeats the first load, with no semester in the
      // query.
      expect(backend.seen.map((r) => r.url)).toEqual([
        '/api/mobileV1/university/layout/m1',
        '/api/mobileV1/university/layout/m1',
      ]);
    },
  );

  it.each([
    ['LAYOUT_1 without its module record', layoutOne, {}, 'No content found!'],
    [
      'LAYOUT_1 without semesters',
      layoutOne,
      { ModuleDoc: { name: 'Notes' } },
      'No content found!',
    ],
    ['LAYOUT_2 without entries', layoutTwo, { ModuleDoc: {} }, 'No content found!'],
  ] as const)(
    '%s shows the heading, an empty tab bar and the empty view',
    async (_c, kind, json, text) => {
      show(kind as LayoutKind<unknown>, [{ status: 200, json }]);
      await screen.findByText(text);
      // In two of the three cases the answer has no module name, so the heading has to come from
      // the screen's arguments.
      screen.getByRole('heading', { name: 'Notes' });
      expect(within(screen.getByRole('tablist')).queryAllByRole('tab')).toHaveLength(0);
    },
  );

  it('reload a semester under the same tab bar, which keeps the new selection', async () => {
    // Holds the second answer back until the gate opens, so the loading state can be checked
    // without relying on timing.
    const semesterAnswer = gate();
    show(layoutOne, [
      { status: 200, json: layoutOneAnswer },
      {
        status: 200,
        held: semesterAnswer.opened,
        json: { ...layoutOneAnswer, Layout: [{ subject: { name: 'Thermodynamics' } }] },
      },
    ]);
    fireEvent.click(await screen.findByRole('tab', { name: 'Semester 2' }));
    expect(screen.getByRole('tabpanel').querySelector('[role="progressbar"]')).not.toBeNull();
    semesterAnswer.open();
    await screen.findByRole('button', { name: /^Thermodynamics/ });
    expect(screen.getByRole('tab', { name: 'Semester 2' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // Index 0 is the first load and index 1 the reload, which carries the id of the tapped
    // semester.
    expect(backend.seen[1]?.url).toBe('/api/mobileV1/university/layout/m1?semester=s2');
  });
});
