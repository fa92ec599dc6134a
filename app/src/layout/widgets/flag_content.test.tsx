/*
 * Sends the report form once per reason against a test backend, then compares the labels shown and
 * the bodies sent with one table. The backend runs for the whole file, while its answers, the
 * platform and the local store are set anew before each test. One mounted form sends all the
 * reports, so each round has to finish before the next begins.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlagContent } from '@/layout/widgets/flag_content';
import { LocalStore, setLocalStore } from '@/utils/local_store';
import { installFakePlatform } from '../../../test/support/fake_platform';
import { TestBackend } from '../../../test/support/test_backend';

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(async () => {
  const fake = installFakePlatform();
  setLocalStore(await LocalStore.open((box) => fake.storage(box)));
  // Same origin as the backend, as the browser build is served.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${backend.baseUrl}/`,
  );
  // The repository returns true for 201 and for no other status.
  backend.reset(() => ({ status: 201, json: { message: 'Flagged' } }));
});

// The reasons as the student reads them, top to bottom, and what each one reports.
const reasons = [
  ['Inaccurate Content', 'INACCURATE_CONTENT'],
  ['Incomplete / Wrong Answers', 'INCOMPLETE_WRONG_ANSWERS'],
  ['Quality Concerns', 'QUALITY_CONCERNS'],
  ['Misleading Information', 'MISLEADING_INFORMATION'],
  ['Length of Answers', 'LENGTH_OF_ANSWERS'],
  ['Incorrect Course/Categorization', 'INCORRECT_COURSE_CATEGORIZATION'],
  ['Other', 'OTHER'],
];

describe('the report form', () => {
  it('offers the seven reasons in their order, each reporting its own value', async () => {
    // The close callback does nothing, so the form stays mounted after a success and can send
    // again.
    render(<FlagContent pdfId="d1" onClose={() => undefined} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.closest('label')?.textContent)).toEqual(
      reasons.map(([label]) => label),
    );

    for (const [index, [label]] of reasons.entries()) {
      fireEvent.click(screen.getByRole('radio', { name: label }));
      fireEvent.change(screen.getByLabelText('Additional Comments'), {
        target: { value: 'page 3' },
      });
      fireEvent.click(screen.getByText('Flag'));
      // Round 0 waits for more than 0 requests and round 6 for more than 6, so each round sees its
      // own request arrive.
      await backend.untilSeen((seen) => seen.length > index);
      await screen.findByText('Flag');
    }
    // Whole bodies are compared in order, so a missing or extra field fails the test just as a
    // swapped value does.
    expect(backend.seen.map((request) => JSON.parse(request.body) as unknown)).toEqual(
      reasons.map(([, value]) => ({ flag_type: value, content: 'd1', comment: 'page 3' })),
    );
  });
});
