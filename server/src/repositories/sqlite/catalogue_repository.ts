/*
 * Answers read queries on the catalogue, from institutions down to documents and images, with SQL
 * run through the injected Statements. The plain functions at the top turn flat joined rows into
 * nested records, and the column constants beside them supply the aliases those functions read, so
 * a constant and its mapper have to change together. Statements run synchronously, and their
 * results are wrapped in resolved Promises to suit the asynchronous interface. Nothing is cached
 * between calls.
 */
import type {
  Banner,
  CatalogueRepository,
  Content,
  Course,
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
} from '../types.ts';
import type { Row, Statements } from './database.ts';

/**
 * Accepts any column name, so a misspelt or unselected column is not a type error; at run time it
 * arrives as undefined.
 */
type R = Record<string, string | number | null>;

/**
 * Gives required text fields a string whatever the column holds: 12 becomes '12', while null,
 * undefined and other types become ''. A missing column therefore shows up as empty text and not
 * as an exception.
 */
const str = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'bigint'
      ? String(value)
      : '';
/**
 * Unlike str, this does not convert a number but turns it into null, so a nullable column has to
 * hold text for its value to come through.
 */
const strOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * SQLite stores flags as integers, which may arrive as number or bigint. Null, undefined and
 * numbers other than 1 count as false.
 */
const bool = (value: unknown): boolean => value === 1 || value === 1n;
/**
 * Keeps an unset flag apart from a false one. An undefined column still gives false, because only
 * null is tested.
 */
const boolOrNull = (value: unknown): boolean | null => (value === null ? null : bool(value));

/**
 * Needs a query that names institutions i and time_banners t. The time banner's id is renamed
 * because a second plain id would collide with i.id in the row object.
 */
const institutionColumns = `i.id, i.name, i.sub_title, i.image, i.name_id, i.label, i.show_banner,
  i.show_timer, i.active, t.id AS t_id, t.timer_type, t.text, t.end_date, t.show`;

/**
 * The i_ prefix keeps the institution's id, name, image and name_id from overwriting the course
 * columns of the same name.
 */
const courseSummaryColumns = `c.id, c.name, c.name_id, c.image, c.color, c.rating, c.is_top,
  i.id AS i_id, i.name AS i_name, i.sub_title AS i_sub_title, i.image AS i_image,
  i.name_id AS i_name_id`;

/**
 * A LEFT JOIN without a match leaves t_id null, which is how a missing time banner is recognised.
 * The undefined test covers a row whose query did not select the column.
 */
function timeBanner(row: R): TimeBanner | null {
  if (row.t_id === null || row.t_id === undefined) return null;
  return {
    id: str(row.t_id),
    timerType: str(row.timer_type),
    text: str(row.text),
    endDate: str(row.end_date),
    show: bool(row.show),
  };
}

/**
 * The same row also feeds timeBanner, so an institution and its time banner come out of one query.
 */
function institution(row: R): Institution {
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
 * Columns beyond those it reads are ignored, which lets courseWhere pass in its wider row.
 */
function courseSummary(row: R): CourseSummary {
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
 * Reads the aliases of bannerSql. The ids ti_id and tc_id decide whether a target exists, since an
 * unmatched join leaves that whole side null; a banner can carry both targets, one or neither.
 */
function banner(row: R): Banner {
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

function documentRecord(row: R): DocumentRecord {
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
 * Every column is renamed with d_ because sections selects co.id in the same row, where a bare
 * d.id would clash with it.
 */
const documentColumns = `d.id AS d_id, d.course_id AS d_course_id, d.title AS d_title,
  d.pages AS d_pages, d.paid AS d_paid, d.show_ad AS d_show_ad, d.show_on_web AS d_show_on_web,
  d.active AS d_active`;

/**
 * Takes two parameters, the scope and then the owner. IS matches a null owner as well as a given
 * id, whereas an = comparison with null would match no row. The left joins keep banners that have
 * no target.
 */
const bannerSql = `SELECT b.id, b.banner_type, b.image, b.url, b.title, b.label, b.active,
    ti.id AS ti_id, ti.name AS ti_name, ti.sub_title AS ti_sub_title, ti.image AS ti_image,
    tc.id AS tc_id, tc.name AS tc_name, tc.image AS tc_image
  FROM banners b
  LEFT JOIN institutions ti ON ti.id = b.target_institution_id
  LEFT JOIN courses tc ON tc.id = b.target_course_id
  WHERE b.scope = ? AND b.owner_id IS ? AND b.active = 1
  ORDER BY b.position`;

export class SqliteCatalogueRepository implements CatalogueRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  /**
   * The left join keeps institutions that have no time banner; an inner join would drop them from
   * the list.
   */
  institutions(): Promise<Institution[]> {
    const rows = this.s.all<R>(
      `SELECT ${institutionColumns} FROM institutions i
       LEFT JOIN time_banners t ON t.id = i.time_banner_id
       WHERE i.active = 1 ORDER BY i.position`,
    );
    return Promise.resolve(rows.map(institution));
  }

  /**
   * The parameter ?1 is bound once and used twice. With null its first test holds for every row,
   * so the active types of all institutions come back, grouped by institution.
   */
  courseTypes(institutionId: string | null): Promise<CourseTypeRecord[]> {
    const rows = this.s.all<R>(
      `SELECT id, institution_id, name, position, active FROM course_types
       WHERE (?1 IS NULL OR institution_id = ?1) AND active = 1
       ORDER BY institution_id, position`,
      institutionId,
    );
    return Promise.resolve(
      rows.map((row) => ({
        id: str(row.id),
        institutionId: str(row.institution_id),
        name: str(row.name),
        position: Number(row.position),
        active: bool(row.active),
      })),
    );
  }

  /**
   * Home banners belong to no owner, so null is passed and matched by the IS comparison in
   * bannerSql.
   */
  homeBanners(): Promise<Banner[]> {
    return Promise.resolve(this.s.all<R>(bannerSql, 'home', null).map(banner));
  }

  institutionBanners(institutionId: string): Promise<Banner[]> {
    return Promise.resolve(this.s.all<R>(bannerSql, 'institution', institutionId).map(banner));
  }

  topCourses(): Promise<CourseSummary[]> {
    const rows = this.s.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c JOIN institutions i ON i.id = c.institution_id
       WHERE c.is_top = 1 AND c.active = 1 ORDER BY c.position`,
    );
    return Promise.resolve(rows.map(courseSummary));
  }

  /**
   * Pastes where into the SQL text, so it has to be a fixed fragment from this class with exactly
   * one placeholder; the caller's value travels as a bound parameter. An unknown or inactive
   * institution gives null.
   */
  private institutionWhere(where: string, value: string): Institution | null {
    const row = this.s.get<R>(
      `SELECT ${institutionColumns} FROM institutions i
       LEFT JOIN time_banners t ON t.id = i.time_banner_id
       WHERE ${where} AND i.active = 1`,
      value,
    );
    return row === undefined ? null : institution(row);
  }

  institutionById(id: string): Promise<Institution | null> {
    return Promise.resolve(this.institutionWhere('i.id = ?', id));
  }

  institutionByNameId(nameId: string): Promise<Institution | null> {
    return Promise.resolve(this.institutionWhere('i.name_id = ?', nameId));
  }

  /**
   * A null courseTypeId switches the type filter off: ('i1', null) lists all active courses of i1,
   * ('i1', 't2') only those of type t2.
   */
  coursesOf(institutionId: string, courseTypeId: string | null): Promise<CourseSummary[]> {
    const rows = this.s.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c JOIN institutions i ON i.id = c.institution_id
       WHERE c.institution_id = ?1 AND (?2 IS NULL OR c.course_type_id = ?2) AND c.active = 1
       ORDER BY c.position`,
      institutionId,
      courseTypeId,
    );
    return Promise.resolve(rows.map(courseSummary));
  }

  /**
   * Builds a full course in steps: one joined row for the course, its institution and its time
   * banner, then separate queries for modules, pricing and banners. As in institutionWhere, where
   * is SQL text and must not come from a caller's input.
   */
  private courseWhere(where: string, value: string): Course | null {
    const row = this.s.get<R>(
      `SELECT ${courseSummaryColumns}, c.active, c.paid, c.course_type_id, c.show_timer,
         c.pricing_id, t.id AS t_id, t.timer_type, t.text, t.end_date, t.show
       FROM courses c JOIN institutions i ON i.id = c.institution_id
       LEFT JOIN time_banners t ON t.id = c.time_banner_id
       WHERE ${where} AND c.active = 1`,
      value,
    );
    if (row === undefined) return null;
    // The queries below use the id found here and not the value argument, which may be a name_id.
    const summary = courseSummary(row);
    const modules = this.s
      .all<R>(
        `SELECT id, name, image, type FROM modules WHERE course_id = ? AND active = 1
         ORDER BY position`,
        summary.id,
      )
      .map((m): ModuleSummary => ({
        id: str(m.id),
        name: str(m.name),
        image: str(m.image),
        type: str(m.type),
      }));
    // Pricing is null in two cases: the course has no pricing_id, or the id finds no row in
    // pricings.
    return {
      ...summary,
      active: bool(row.active),
      paid: bool(row.paid),
      courseTypeId: strOrNull(row.course_type_id),
      showTimer: bool(row.show_timer),
      timeBanner: timeBanner(row),
      pricing: row.pricing_id === null ? null : this.pricing(str(row.pricing_id)),
      banners: this.s.all<R>(bannerSql, 'course', summary.id).map(banner),
      modules,
    };
  }

  /**
   * Null means that the pricing itself was not found; a pricing without plans comes back with an
   * empty plans array.
   */
  private pricing(id: string): Pricing | null {
    const row = this.s.get<R>('SELECT id, plan_name FROM pricings WHERE id = ?', id);
    if (row === undefined) return null;
    const plans = this.s.all<R>(
      `SELECT id, name, amount, price, duration, plan_label FROM plans WHERE pricing_id = ?
       ORDER BY position`,
      id,
    );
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

  courseById(id: string): Promise<Course | null> {
    return Promise.resolve(this.courseWhere('c.id = ?', id));
  }

  courseByNameId(nameId: string): Promise<Course | null> {
    return Promise.resolve(this.courseWhere('c.name_id = ?', nameId));
  }

  /**
   * The limit is applied after the query, so all candidate rows are read first. Both the course
   * and its institution have to be active. An empty phrase is contained in every name and so
   * returns the first courses in display order.
   */
  searchCourses(
    phrase: string,
    institutionId: string | null,
    limit: number,
  ): Promise<CourseSummary[]> {
    // Matching happens here rather than in SQL: SQLite folds case for ASCII only, and no part of
    // the phrase ever becomes a LIKE pattern.
    const needle = phrase.toLocaleLowerCase();
    const rows = this.s.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c JOIN institutions i ON i.id = c.institution_id
       WHERE (?1 IS NULL OR c.institution_id = ?1) AND c.active = 1 AND i.active = 1
       ORDER BY i.position, c.position`,
      institutionId,
    );
    const found: CourseSummary[] = [];
    for (const row of rows) {
      // Both sides are lowercased the same way: 'ALG' becomes 'alg', which is found in 'linear
      // algebra'.
      if (!str(row.name).toLocaleLowerCase().includes(needle)) continue;
      found.push(courseSummary(row));
      // Counting after the push ends the loop on the second match when limit is 2, and later names
      // are not compared.
      if (found.length >= limit) break;
    }
    return Promise.resolve(found);
  }

  /**
   * One lookup per id keeps the caller's order, which a single IN query would not guarantee.
   * Unknown and inactive ids are skipped, so the result can be shorter than ids and indexes need
   * not correspond; a repeated id gives a repeated summary.
   */
  coursesByIds(ids: readonly string[]): Promise<CourseSummary[]> {
    const found: CourseSummary[] = [];
    for (const id of ids) {
      const row = this.s.get<R>(
        `SELECT ${courseSummaryColumns} FROM courses c
         JOIN institutions i ON i.id = c.institution_id WHERE c.id = ? AND c.active = 1`,
        id,
      );
      if (row !== undefined) found.push(courseSummary(row));
    }
    return Promise.resolve(found);
  }

  /**
   * The join serves the active test: a module of an inactive course gives null even when its own
   * flag is set.
   */
  moduleById(id: string): Promise<CourseModule | null> {
    const row = this.s.get<R>(
      `SELECT m.id, m.course_id, m.name, m.image, m.type, m.show_on_web, m.active
       FROM modules m JOIN courses c ON c.id = m.course_id
       WHERE m.id = ? AND m.active = 1 AND c.active = 1`,
      id,
    );
    if (row === undefined) return Promise.resolve(null);
    // The semester query selects no course id, so each semester takes it from the module's row.
    const semesters = this.s
      .all<R>(
        `SELECT id, module_id, name, active FROM semesters WHERE module_id = ? AND active = 1
         ORDER BY position`,
        id,
      )
      .map((s): Semester => ({
        id: str(s.id),
        moduleId: str(s.module_id),
        courseId: str(row.course_id),
        name: str(s.name),
        active: bool(s.active),
      }));
    return Promise.resolve({
      id: str(row.id),
      courseId: str(row.course_id),
      name: str(row.name),
      image: str(row.image),
      type: str(row.type),
      showOnWeb: bool(row.show_on_web),
      active: bool(row.active),
      semesters,
    });
  }

  /**
   * Loads sections, contents and units with three queries under the same filter and links them in
   * memory, so the number of queries does not grow with the number of sections. A null semesterId
   * selects sections that have no semester, not those of all semesters.
   */
  sections(moduleId: string, semesterId: string | null): Promise<Section[]> {
    const sectionRows = this.s.all<R>(
      `SELECT se.id, se.semester_id, su.id AS su_id, su.course_id AS su_course_id,
         su.name AS su_name, su.image AS su_image
       FROM sections se JOIN subjects su ON su.id = se.subject_id
       WHERE se.module_id = ? AND se.semester_id IS ? ORDER BY se.position`,
      moduleId,
      semesterId,
    );
    // The join drops contents whose document is inactive. Ordering the whole set by position is
    // enough, since the later pushes keep that order inside each section or unit.
    const contentRows = this.s.all<R>(
      `SELECT co.id, co.section_id, co.unit_id, co.year, ${documentColumns}
       FROM contents co
       JOIN sections se ON se.id = co.section_id
       JOIN documents d ON d.id = co.document_id
       WHERE se.module_id = ? AND se.semester_id IS ? AND d.active = 1
       ORDER BY co.position`,
      moduleId,
      semesterId,
    );
    const unitRows = this.s.all<R>(
      `SELECT u.id, u.section_id, u.name FROM units u JOIN sections se ON se.id = u.section_id
       WHERE se.module_id = ? AND se.semester_id IS ? ORDER BY u.position`,
      moduleId,
      semesterId,
    );
    // A Map iterates in insertion order, so the position order of sectionRows carries over to the
    // returned list.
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
    // Each unit's array is held both in this map and in the unit object given to its section, so a
    // content pushed through the map appears in the section too. Units must therefore be
    // registered before contents are placed.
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
      // A content lands in one place: directly in its section when unit_id is null, otherwise in
      // its unit. If that section or unit was not loaded, the optional call does nothing and the
      // content is left out.
      if (row.unit_id === null) sections.get(str(row.section_id))?.contents.push(content);
      else units.get(str(row.unit_id))?.push(content);
    }
    return Promise.resolve([...sections.values()]);
  }

  /**
   * Null covers an unknown document, an inactive one and one whose course is inactive.
   */
  documentById(id: string): Promise<DocumentRecord | null> {
    const row = this.s.get<R>(
      `SELECT ${documentColumns} FROM documents d JOIN courses c ON c.id = d.course_id
       WHERE d.id = ? AND d.active = 1 AND c.active = 1`,
      id,
    );
    return Promise.resolve(row === undefined ? null : documentRecord(row));
  }

  /**
   * The part of the name before the first hyphen sets the rank. For 'course-7', instr gives 7,
   * substr takes 6 characters, and 'course' ranks 2. Other prefixes rank 3, and names sort
   * alphabetically within a rank.
   */
  imageSources(): Promise<string[]> {
    const rows = this.s.all<Row>(
      `SELECT body FROM images WHERE content_type = 'image/svg+xml'
       ORDER BY CASE substr(name, 1, instr(name, '-') - 1)
         WHEN 'banner' THEN 0 WHEN 'institution' THEN 1 WHEN 'course' THEN 2 ELSE 3 END, name`,
    );
    return Promise.resolve(rows.map((row) => str(row.body)));
  }

  /**
   * Passing body through str means it has to be stored as text: a binary value would come out as
   * an empty string.
   */
  image(name: string): Promise<Image | null> {
    const row = this.s.get<Row>('SELECT name, content_type, body FROM images WHERE name = ?', name);
    if (row === undefined) return Promise.resolve(null);
    return Promise.resolve({
      name: str(row.name),
      contentType: str(row.content_type),
      body: str(row.body),
    });
  }
}
