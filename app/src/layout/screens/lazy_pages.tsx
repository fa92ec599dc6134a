import { lazyPage } from '@/common/lazy_pages';
import type { LayoutOne, PdfViewer } from '@/routes/route_records';

// The module screens and the viewer load when first opened; pdf.js comes later still, with the
// viewer's document view, in a chunk of its own.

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

export const LazyPdfViewer = lazyPage<Omit<PdfViewer, 'kind'>>(() =>
  import('@/layout/screens/pdf_viewer').then((m) => m.PdfViewer),
);
