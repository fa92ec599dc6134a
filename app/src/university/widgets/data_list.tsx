/*
 * Draws a row of institution cards and opens the institution's course list when one is tapped. The
 * card's image, subtitle and name also travel with the route, so the next page has them before it
 * loads anything.
 */
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import type { CourseType, UniversityElement } from '@/university/model/university_model';
import { NetImage } from '@/common/widgets/net_image';

/** "B.SC - B.COM - B.A ": each type in capitals and a blank, "- " between them. */
function courseTypeLine(types: readonly CourseType[]): string {
  // For "b.sc" and "b.com" the parts are "B.SC - " and "B.COM ". A type without a name still
  // leaves its blank and separator.
  return types
    .map(
      (type, index) =>
        `${(type.coure_type ?? '').toUpperCase()} ${index < types.length - 1 ? '- ' : ''}`,
    )
    .join('');
}

/**
 * A rejected navigation is swallowed, so a failed tap leaves the student where they were.
 */
function openInstitution(institution: UniversityElement): void {
  const args = routeRecord.allCouses({
    universityName: institution.name,
    universitySubTitle: institution.subTitle,
    universityId: institution._id,
    universityImage: institution.image,
  });
  void rootNavigator.pushNamed('/allCourse', args).catch(() => undefined);
}

/** One strip of institution cards. */
export function DataList({ list }: { readonly list: readonly UniversityElement[] | null }) {
  if (list === null || list.length === 0) return null;
  // Cards appear 60 ms apart: index 3 waits 180 ms, and from index 8 on the wait stays at 480 ms,
  // so long lists are not held back.
  return (
    <div className="sv-data-list">
      {list.map((institution, index) => (
        <button
          key={institution._id ?? index}
          type="button"
          className="sv-institution-card sv-stagger"
          style={{ animationDelay: `${Math.min(index, 8) * 60}ms` }}
          onClick={() => openInstitution(institution)}
        >
          <NetImage src={institution.image} />
          <div>
            <span className="sv-card-subtitle sv-one-line">{institution.subTitle}</span>
            <span className="sv-card-name sv-lines-2">{institution.name}</span>
            <span className="sv-card-types sv-lines-2">
              {courseTypeLine(institution.course_type)}
            </span>
          </div>
        </button>
      ))}
    </div>
  );
}
