/**
 * The catalogue's rows as either engine returns them: the column lists are plain SQL both
 * understand, and the readers accept either engine's flags (1 or true).
 */
import type {
  Banner,
  Content,
  CourseModule,
  CourseSummary,
  CourseTypeRecord,
  DocumentRecord,
  Image,
  Institution,
  ModuleSummary,
  Pricing,
  Section,
  Semester,
  TimeBanner,
} from './catalogue_types.ts';

/**
 * Values stay `unknown`, which makes each column pass through one of the readers below before it
 * reaches a record.
 */
export type R = Record<string, unknown>;

/**
 * Numbers become text, and anything else, such as null, a boolean or a column the query did not
 * select, becomes an empty string instead of an error. A wrong alias therefore shows up as blank
 * text, not as a failure.
 */
export const str = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'bigint'
      ? String(value)
      : '';
/**
 * Stricter than `str`: a number is not converted, so '2021' stays '2021' but 2021 becomes null.
 * Columns read this way have to arrive as text.
 */
export const strOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;
/**
 * Other values count as false, among them null and the text '1'.
 */
export const bool = (value: unknown): boolean => value === 1 || value === true || value === 1n;
/**
 * Only null stays null; a column missing from the row is undefined and reads as false.
 */
export const boolOrNull = (value: unknown): boolean | null => (value === null ? null : bool(value));

/**
 * For queries that name institutions `i` and time banners `t`. Both tables have an `id`, so the
 * banner's is renamed to `t_id`; without that one would overwrite the other in the row object.
 */
export const institutionColumns = `i.id, i.name, i.sub_title, i.image, i.name_id, i.label, i.show_banner,
  i.show_timer, i.active, t.id AS t_id, t.timer_type, t.text, t.end_date, t.show`;

/**
 * A course is offered while it and its institution are both active (`c` and `i` in the query).
 * One condition for every query that reaches a course, so that withdrawing an institution takes
 * its courses' pages, lists, modules and documents with it, as switching a course off does.
 */
export const courseOffered = '(c.active AND i.active)';

/**
 * The institution's columns carry the prefix `i_` because their names are also those of course
 * columns. The query must join institutions as `i`.
 */
export const courseSummaryColumns = `c.id, c.name, c.name_id, c.image, c.color, c.rating, c.is_top,
  i.id AS i_id, i.name AS i_name, i.sub_title AS i_sub_title, i.image AS i_image,
  i.name_id AS i_name_id`;

export function timeBanner(row: R): TimeBanner | null {
  // Null means that the LEFT JOIN found no banner, undefined that the query did not select one.
  if (row.t_id === null || row.t_id === undefined) return null;
  return {
    id: str(row.t_id),
    timerType: str(row.timer_type),
    text: str(row.text),
    endDate: str(row.end_date),
    show: bool(row.show),
  };
}

export function institution(row: R): Institution {
  return {
    id: str(row.id),
    name: str(row.name),
    subTitle: strOrNull(row.sub_title),
    image: str(row.image),
    nameId: str(row.name_id),
    label: str(row.label),
    showBanner: boolOrNull(row.show_banner),
    showTimer: bool(row.show_timer),
    timeBanner: timeBanner(row),
    active: bool(row.active),
  };
}

/**
 * Extra columns are ignored, which lets the single-course query pass its wider row through here
 * too.
 */
export function courseSummary(row: R): CourseSummary {
  return {
    id: str(row.id),
    name: str(row.name),
    nameId: str(row.name_id),
    image: str(row.image),
    color: str(row.color),
    rating: strOrNull(row.rating),
    isTop: bool(row.is_top),
    institution: {
      id: str(row.i_id),
      name: str(row.i_name),
      subTitle: strOrNull(row.i_sub_title),
      image: str(row.i_image),
      nameId: str(row.i_name_id),
    },
  };
}

/**
 * Each target is decided by its joined id alone, so a banner may have an institution, a course,
 * both or neither.
 */
export function banner(row: R): Banner {
  return {
    id: str(row.id),
    bannerType: str(row.banner_type),
    image: str(row.image),
    url: strOrNull(row.url),
    title: strOrNull(row.title),
    label: strOrNull(row.label),
    active: bool(row.active),
    targetInstitution:
      row.ti_id === null
        ? null
        : {
            id: str(row.ti_id),
            name: str(row.ti_name),
            subTitle: strOrNull(row.ti_sub_title),
            image: str(row.ti_image),
          },
    targetCourse:
      row.tc_id === null
        ? null
        : { id: str(row.tc_id), name: str(row.tc_name), image: str(row.tc_image) },
  };
}

/**
 * Reads only names with the prefix `d_`, so the row must come from a query that selects
 * `documentColumns`.
 */
export function documentRecord(row: R): DocumentRecord {
  return {
    id: str(row.d_id),
    courseId: str(row.d_course_id),
    title: str(row.d_title),
    pages: Number(row.d_pages),
    paid: bool(row.d_paid),
    showAd: bool(row.d_show_ad),
    showOnWeb: bool(row.d_show_on_web),
    active: bool(row.d_active),
  };
}

/**
 * The prefix keeps a document's id apart from the content's own `id` when both are selected
 * together.
 */
export const documentColumns = `d.id AS d_id, d.course_id AS d_course_id, d.title AS d_title,
  d.pages AS d_pages, d.paid AS d_paid, d.show_ad AS d_show_ad, d.show_on_web AS d_show_on_web,
  d.active AS d_active`;

/** The sections of one module with their subjects, units and contents, from its three row sets. */
export function moduleSections(sectionRows: R[], unitRows: R[], contentRows: R[]): Section[] {
  // A Map keeps insertion order, so the sections leave in the order in which the query sorted
  // them.
  const sections = new Map<string, Section>();
  for (const row of sectionRows) {
    sections.set(str(row.id), {
      id: str(row.id),
      semesterId: strOrNull(row.semester_id),
      subject: {
        id: str(row.su_id),
        courseId: str(row.su_course_id),
        name: str(row.su_name),
        image: str(row.su_image),
      },
      contents: [],
      units: [],
    });
  }
  // The map and the unit object share one array per unit: what the last loop pushes through the
  // map appears in the unit already attached to its section. Units must therefore be read before
  // contents.
  const units = new Map<string, Content[]>();
  for (const row of unitRows) {
    const contents: Content[] = [];
    units.set(str(row.id), contents);
    sections.get(str(row.section_id))?.units.push({
      id: str(row.id),
      name: str(row.name),
      contents,
    });
  }
  for (const row of contentRows) {
    const content: Content = {
      id: str(row.id),
      year: strOrNull(row.year),
      document: documentRecord(row),
    };
    // A content lands in one place only. With c1 without a unit and c2 in unit u1, the section's
    // own contents are [c1] and those of u1 are [c2]. If the section or unit is not among the
    // rows, the content is left out.
    if (row.unit_id === null) sections.get(str(row.section_id))?.contents.push(content);
    else units.get(str(row.unit_id))?.push(content);
  }
  return [...sections.values()];
}

/** A course's pricing row and its plan rows, in their order. */
export function pricingRecord(row: R, plans: R[]): Pricing {
  // Plans keep the order of the rows given, and `Number` accepts amounts that arrive as numeric
  // text as well as numbers.
  return {
    id: str(row.id),
    planName: str(row.plan_name),
    plans: plans.map((plan) => ({
      id: str(plan.id),
      name: str(plan.name),
      amount: Number(plan.amount),
      price: Number(plan.price),
      duration: Number(plan.duration),
      planLabel: strOrNull(plan.plan_label),
    })),
  };
}

export function courseType(row: R): CourseTypeRecord {
  return {
    id: str(row.id),
    institutionId: str(row.institution_id),
    name: str(row.name),
    position: Number(row.position),
    active: bool(row.active),
  };
}

export function moduleSummary(row: R): ModuleSummary {
  return { id: str(row.id), name: str(row.name), image: str(row.image), type: str(row.type) };
}

/** A module's row and its semester rows; a semester names the module's course. */
export function courseModule(row: R, semesters: R[]): CourseModule {
  // The semester query does not select a course, so each semester takes it from the module row.
  return {
    id: str(row.id),
    courseId: str(row.course_id),
    name: str(row.name),
    image: str(row.image),
    type: str(row.type),
    showOnWeb: bool(row.show_on_web),
    active: bool(row.active),
    semesters: semesters.map((s): Semester => ({
      id: str(s.id),
      moduleId: str(s.module_id),
      courseId: str(row.course_id),
      name: str(s.name),
      active: bool(s.active),
    })),
  };
}

export function image(row: R): Image {
  return { name: str(row.name), contentType: str(row.content_type), body: str(row.body) };
}
