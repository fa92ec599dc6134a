import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { HomeLabel } from '@/common/widgets/home_label';
import { setScreenSize } from '@/utils/sizes';

afterEach(() => setScreenSize(null));

it('sizes the section titles by the design rule, with the top inset taken off the height', () => {
  // 18 × (700 − 47) / 812 = 14.5 is smaller than 18 × 390 / 375 = 18.7; a viewport unit
  // would give 15 here, blind to the inset.
  setScreenSize({ width: 390, height: 700, topInset: 47 });
  render(<HomeLabel title="Most Popular" />);
  expect(screen.getByRole('heading', { name: 'Most Popular' }).style.fontSize).toBe('0.875rem');
});
