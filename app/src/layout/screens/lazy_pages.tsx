/*
 * Wraps each of the three module screens in a dynamic import that resolves to the screen's named
 * export, taking the route record without its `kind` as props.
 */
import { lazyPage } from '@/common/lazy_pages';
import type { LayoutOne } from '@/routes/route_records';

// The module screens load when first opened.

type LayoutArgs = Omit<LayoutOne, 'kind'>;

export const LazyLayoutOne = lazyPage<LayoutArgs>(() =>
  import('@/layout/screens/layout_one').then((m) => m.LayoutOne),
);

export const LazyLayoutTwo = lazyPage<LayoutArgs>(() =>
  import('@/layout/screens/layout_two').then((m) => m.LayoutTwo),
);

export const LazyLayoutThree = lazyPage<LayoutArgs>(() =>
  import('@/layout/screens/layout_three').then((m) => m.LayoutThree),
);
