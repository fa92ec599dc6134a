import { lazy, Suspense, type ReactNode } from 'react';
import type { AllCouses, SelectCourse, WebViewImage } from '@/routes/route_records';

// The institution, course and web pages load when first opened, so that the home tab carries
// only what it draws. On a phone the files are on the device, so the first opening is quick.

const loadAllCouses = () => import('@/university/screens/all_couses');
const loadSelectCourse = () => import('@/university/screens/select_course');
const loadWebView = () => import('@/university/screens/web_view_image');

const AllCousesPage = lazy(() => loadAllCouses().then((m) => ({ default: m.AllCouses })));
const SelectCoursePage = lazy(() => loadSelectCourse().then((m) => ({ default: m.SelectCourse })));
const WebViewPage = lazy(() => loadWebView().then((m) => ({ default: m.WebViewImage })));

function Page({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="ion-page" />}>{children}</Suspense>;
}

export function LazyAllCouses(args: AllCouses) {
  return (
    <Page>
      <AllCousesPage {...args} />
    </Page>
  );
}

export function LazySelectCourse(args: SelectCourse) {
  return (
    <Page>
      <SelectCoursePage {...args} />
    </Page>
  );
}

export function LazyWebViewImage({ title, url }: WebViewImage) {
  return (
    <Page>
      <WebViewPage title={title} url={url} />
    </Page>
  );
}
