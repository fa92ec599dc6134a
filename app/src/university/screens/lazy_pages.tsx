import { lazyPage } from '@/common/lazy_pages';
import type { AllCouses, SelectCourse, WebViewImage } from '@/routes/route_records';

// The institution, course and web pages load when first opened, so that the home tab carries
// only what it draws. On a phone the files are on the device, so the first opening is quick.

export const LazyAllCouses = lazyPage<Omit<AllCouses, 'kind'>>(() =>
  import('@/university/screens/all_couses').then((m) => m.AllCouses),
);

export const LazySelectCourse = lazyPage<Omit<SelectCourse, 'kind'>>(() =>
  import('@/university/screens/select_course').then((m) => m.SelectCourse),
);

export const LazyWebViewImage = lazyPage<Omit<WebViewImage, 'kind'>>(() =>
  import('@/university/screens/web_view_image').then((m) => m.WebViewImage),
);
