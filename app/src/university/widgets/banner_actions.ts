import { isShowableWebPage } from '@/platform/in_app_web_view';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import type { Banner as PageBanner } from '@/university/model/all_course_model';
import type { Banner as HomeBanner } from '@/university/model/university_model';

function open(name: string, argument?: unknown): void {
  void rootNavigator.pushNamed(name, argument).catch(() => undefined);
}

/** A home banner opens its target; a banner that lacks what its action needs does nothing. */
export function openHomeBanner(banner: HomeBanner): void {
  const uni = banner.uni_id;
  const course = banner.course_id;
  switch (banner.banner_type) {
    case 'Inside University':
      if (!uni?._id) return;
      open(
        '/allCourse',
        routeRecord.allCouses({
          universityId: uni._id,
          universityName: uni.name,
          universityImage: uni.image,
        }),
      );
      return;
    case 'Inside Course':
      if (!uni?._id || !course?._id || !course.name) return;
      open(
        '/selectCourse',
        routeRecord.selectCourse({
          courseName: course.name,
          courseId: course._id,
          courseImage: course.image,
          universityId: uni._id,
          universityName: uni.name,
        }),
      );
      return;
    case 'URL':
      // Only https pages are ever shown; a banner with any other address does nothing.
      if (!banner.title || !banner.url || !isShowableWebPage(banner.url)) return;
      open('/webView', routeRecord.webViewImage({ title: banner.title, url: banner.url }));
      return;
    case 'help':
      open('/contact');
      return;
    default:
      return;
  }
}

/** A banner of the institution and course pages names its target by id only. */
export function openPageBanner(banner: PageBanner): void {
  switch (banner.banner_type) {
    case 'Inside University':
      if (banner.uni_id) open('/allCourse', routeRecord.allCouses({ universityId: banner.uni_id }));
      return;
    case 'Inside Course':
      if (banner.course_id) {
        open('/selectCourse', routeRecord.selectCourse({ courseId: banner.course_id }));
      }
      return;
    case 'URL':
      if (pageBannerActs(banner) && banner.title && banner.url) {
        open('/webView', routeRecord.webViewImage({ title: banner.title, url: banner.url }));
      }
      return;
    default:
      return;
  }
}

/** Whether tapping the banner does anything (so that only those read as buttons). */
export function pageBannerActs(banner: PageBanner): boolean {
  switch (banner.banner_type) {
    case 'Inside University':
      return Boolean(banner.uni_id);
    case 'Inside Course':
      return Boolean(banner.course_id);
    case 'URL':
      return Boolean(banner.title && banner.url && isShowableWebPage(banner.url));
    default:
      return false;
  }
}
