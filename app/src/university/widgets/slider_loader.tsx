/*
 * Stands in for the home page with shimmer blocks laid out in fixed sizes: a user row, the
 * carousel, then two strips with a heading block above each.
 */
import { Shimmer } from '@/common/widgets/shimmer';
import { commonTexts } from '@/i18n/en/common';
import { useT } from '@/i18n/use_t';

/** The popular-courses strip while it loads. */
function TopCourseLoader() {
  // Without `flex: 'none'` the two blocks would shrink to fit; at 78 % each they run past the
  // row's width.
  return (
    <div className="sv-loader-row">
      {[0, 1].map((key) => (
        <Shimmer key={key} style={{ width: '78%', height: 72, flex: 'none' }} />
      ))}
    </div>
  );
}

/** The whole home page while the catalogue loads. */
export function SliderLoader() {
  const t = useT(commonTexts);
  // The single role and label here announce the whole placeholder as loading.
  return (
    <div className="sv-home-column" role="progressbar" aria-label={t('loading')}>
      <div className="sv-user-info">
        <Shimmer className="sv-avatar" />
        <Shimmer style={{ width: 140, height: 36 }} />
      </div>
      <Shimmer className="sv-carousel-placeholder" />
      <Shimmer style={{ width: 140, height: 20, margin: '20px 16px 10px' }} />
      <TopCourseLoader />
      <Shimmer style={{ width: 140, height: 20, margin: '20px 16px 10px' }} />
      <div className="sv-loader-row">
        {[0, 1].map((key) => (
          <Shimmer key={key} style={{ width: 200, height: 180, flex: 'none' }} />
        ))}
      </div>
    </div>
  );
}
