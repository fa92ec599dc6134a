/*
 * Answers the app's reading of the catalogue with SQL that runs on either engine, and holds no
 * state besides the connection and two prepared statement texts. Each method runs its query and
 * hands the rows to the readers in `catalogue_rows.ts`, which expect exactly the column aliases
 * selected here, so a query and its reader change together. Withdrawn records are filtered out in
 * SQL: looking up an institution, course, module or document gives null both when it does not
 * exist and when it is switched off. Optional filters travel as null parameters, cast to TEXT so
 * that the engine knows their type.
 */
import type { Sql } from '../sql.ts';
import {
  banner,
  bool,
  courseModule,
  courseOffered,
  courseSummary,
  courseSummaryColumns,
  courseType,
  documentColumns,
  documentRecord,
  image,
  institution,
  institutionColumns,
  moduleSections,
  moduleSummary,
  pricingRecord,
  str,
  strOrNull,
  timeBanner,
} from './catalogue_rows.ts';
import type { R } from './catalogue_rows.ts';
import type {
  Banner,
  CatalogueRepository,
  Course,
  CourseModule,
  CourseSummary,
  CourseTypeRecord,
  DocumentRecord,
  Image,
  Institution,
  Pricing,
  Section,
} from './catalogue_types.ts';

/** The active banners of one place: the home (no owner), an institution or a course. */
const bannerSql = `SELECT b.id, b.banner_type, b.image, b.url, b.title, b.label, b.active,
    ti.id AS ti_id, ti.name AS ti_name, ti.sub_title AS ti_sub_title, ti.image AS ti_image,
    tc.id AS tc_id, tc.name AS tc_name, tc.image AS tc_image
  FROM banners b
  LEFT JOIN institutions ti ON ti.id = b.target_institution_id
  LEFT JOIN courses tc ON tc.id = b.target_course_id
  WHERE b.scope = $1 AND b.owner_id IS NOT DISTINCT FROM CAST($2 AS TEXT) AND b.active
  ORDER BY b.position`;

/**
 * Ends before any WHERE, so that callers append their own condition and order. The join is a LEFT
 * JOIN because an institution without a countdown must still be found.
 */
const institutionSql = `SELECT ${institutionColumns} FROM institutions i
  LEFT JOIN time_banners t ON t.id = i.time_banner_id`;

/**
 * Also open-ended; whoever appends the WHERE adds `courseOffered`, which relies on the aliases `c`
 * and `i` set here.
 */
const courseSummarySql = `SELECT ${courseSummaryColumns}
  FROM courses c JOIN institutions i ON i.id = c.institution_id`;

/** A module's sections, units and contents are read by the same module and semester. */
const ofModuleSemester =
  'se.module_id = $1 AND se.semester_id IS NOT DISTINCT FROM CAST($2 AS TEXT)';

export class SqlCatalogueRepository implements CatalogueRepository {
  private readonly sql: Sql;
  private readonly courseTypesSql: string;
  private readonly imageSourcesSql: string;

  constructor(sql: Sql) {
    this.sql = sql;
    const { dialect } = sql;
    // A null $1 switches the institution filter off. Types then come grouped by institution, and
    // `position` orders them within each group.
    this.courseTypesSql = `SELECT id, institution_id, name, position, active FROM course_types
      WHERE (CAST($1 AS TEXT) IS NULL OR institution_id = $1) AND active
      ORDER BY ${dialect.byteOrder('institution_id')}, position`;
    // Each compared length must equal that of its prefix (7, 12 and 7 characters), or the rank
    // never matches. For example `institution-a` ranks 1 and comes before `course-a` with rank 2,
    // although its name sorts later; other names rank 3, and names order the pictures within a
    // rank.
    this.imageSourcesSql = `SELECT body FROM images WHERE content_type = 'image/svg+xml'
      ORDER BY CASE
        WHEN substr(name, 1, 7) = 'banner-' THEN 0
        WHEN substr(name, 1, 12) = 'institution-' THEN 1
        WHEN substr(name, 1, 7) = 'course-' THEN 2
        ELSE 3 END,
        ${dialect.byteOrder('name')}`;
  }

  async institutions(): Promise<Institution[]> {
    const rows = await this.sql.all<R>(`${institutionSql} WHERE i.active ORDER BY i.position`);
    return rows.map(institution);
  }

  async courseTypes(institutionId: string | null): Promise<CourseTypeRecord[]> {
    return (await this.sql.all<R>(this.courseTypesSql, institutionId)).map(courseType);
  }

  async homeBanners(): Promise<Banner[]> {
    return (await this.sql.all<R>(bannerSql, 'home', null)).map(banner);
  }

  async institutionBanners(institutionId: string): Promise<Banner[]> {
    return (await this.sql.all<R>(bannerSql, 'institution', institutionId)).map(banner);
  }

  /**
   * `where` becomes part of the statement, so it must be fixed text like that of the two callers
   * below; what is looked up goes in as $1.
   */
  private async institutionWhere(where: string, value: string): Promise<Institution | null> {
    const row = await this.sql.get<R>(`${institutionSql} WHERE ${where} AND i.active`, value);
    return row === undefined ? null : institution(row);
  }

  institutionById(id: string): Promise<Institution | null> {
    return this.institutionWhere('i.id = $1', id);
  }

  institutionByNameId(nameId: string): Promise<Institution | null> {
    return this.institutionWhere('i.name_id = $1', nameId);
  }

  async topCourses(): Promise<CourseSummary[]> {
    const rows = await this.sql.all<R>(
      `${courseSummarySql} WHERE c.is_top AND ${courseOffered} ORDER BY c.position`,
    );
    return rows.map(courseSummary);
  }

  /**
   * A null course type makes the second condition true for each row, so courses without a type are
   * listed as well.
   */
  async coursesOf(institutionId: string, courseTypeId: string | null): Promise<CourseSummary[]> {
    const rows = await this.sql.all<R>(
      `${courseSummarySql}
       WHERE c.institution_id = $1 AND (CAST($2 AS TEXT) IS NULL OR c.course_type_id = $2)
         AND ${courseOffered}
       ORDER BY c.position`,
      institutionId,
      courseTypeId,
    );
    return rows.map(courseSummary);
  }

  /**
   * Shared by both single-course lookups, with the same rule for `where` as in `institutionWhere`.
   * The countdown here is the course's own, not the institution's, and its columns carry the names
   * `timeBanner` reads.
   */
  private async courseWhere(where: string, value: string): Promise<Course | null> {
    const row = await this.sql.get<R>(
      `SELECT ${courseSummaryColumns}, c.active, c.paid, c.course_type_id, c.show_timer,
         c.pricing_id, t.id AS t_id, t.timer_type, t.text, t.end_date, t.show
       FROM courses c JOIN institutions i ON i.id = c.institution_id
       LEFT JOIN time_banners t ON t.id = c.time_banner_id
       WHERE ${where} AND ${courseOffered}`,
      value,
    );
    if (row === undefined) return null;
    const summary = courseSummary(row);
    // These reads do not depend on each other and run together, but they have to wait for the
    // course row: it supplies the pricing id, and the course id when the lookup was by name id. If
    // one fails, the whole lookup fails.
    const [moduleRows, pricing, banners] = await Promise.all([
      this.sql.all<R>(
        `SELECT id, name, image, type FROM modules WHERE course_id = $1 AND active
         ORDER BY position`,
        summary.id,
      ),
      row.pricing_id === null ? Promise.resolve(null) : this.pricing(str(row.pricing_id)),
      this.sql.all<R>(bannerSql, 'course', summary.id),
    ]);
    return {
      ...summary,
      active: bool(row.active),
      paid: bool(row.paid),
      courseTypeId: strOrNull(row.course_type_id),
      showTimer: bool(row.show_timer),
      timeBanner: timeBanner(row),
      pricing,
      banners: banners.map(banner),
      modules: moduleRows.map(moduleSummary),
    };
  }

  /**
   * Gives null for an id without a row, so a course whose pricing is not found looks the same as
   * one that has none.
   */
  private async pricing(id: string): Promise<Pricing | null> {
    const row = await this.sql.get<R>('SELECT id, plan_name FROM pricings WHERE id = $1', id);
    if (row === undefined) return null;
    const plans = await this.sql.all<R>(
      `SELECT id, name, amount, price, duration, plan_label FROM plans WHERE pricing_id = $1
       ORDER BY position`,
      id,
    );
    return pricingRecord(row, plans);
  }

  courseById(id: string): Promise<Course | null> {
    return this.courseWhere('c.id = $1', id);
  }

  courseByNameId(nameId: string): Promise<Course | null> {
    return this.courseWhere('c.name_id = $1', nameId);
  }

  async searchCourses(
    phrase: string,
    institutionId: string | null,
    limit: number,
  ): Promise<CourseSummary[]> {
    // Matching happens here rather than in SQL, so that both engines fold case the same way
    // (SQLite folds ASCII only) and no part of the phrase ever becomes a LIKE pattern.
    const needle = phrase.toLocaleLowerCase();
    // There is no LIMIT here because names are compared only afterwards; a limit in SQL could cut
    // off matching courses behind others that do not match.
    const rows = await this.sql.all<R>(
      `${courseSummarySql}
       WHERE (CAST($1 AS TEXT) IS NULL OR c.institution_id = $1) AND ${courseOffered}
       ORDER BY i.position, c.position`,
      institutionId,
    );
    const found: CourseSummary[] = [];
    for (const row of rows) {
      // Both sides are lower-cased the same way, so the phrase 'MATH' finds 'Applied Mathematics'.
      // An empty phrase is contained in any name and gives the first courses up to the limit.
      if (!str(row.name).toLocaleLowerCase().includes(needle)) continue;
      found.push(courseSummary(row));
      // Rows arrive in institution and course order, so stopping here keeps the first matches of
      // that order.
      if (found.length >= limit) break;
    }
    return found;
  }

  async coursesByIds(ids: readonly string[]): Promise<CourseSummary[]> {
    // No ids means no courses, answered without a query.
    if (ids.length === 0) return [];
    const rows = await this.sql.all<R>(
      `${courseSummarySql} WHERE ${this.sql.dialect.anyOf('c.id', '$1')} AND ${courseOffered}`,
      ids,
    );
    // In the order asked for.
    const byId = new Map(rows.map((row) => [str(row.id), courseSummary(row)]));
    // Walks the requested ids, not the rows: for ids b, x, a where x is not offered, the result is
    // b, a. An id without a course contributes an empty array, which `flatMap` removes, and a
    // repeated id gives its course again.
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  async moduleById(id: string): Promise<CourseModule | null> {
    const row = await this.sql.get<R>(
      `SELECT m.id, m.course_id, m.name, m.image, m.type, m.show_on_web, m.active
       FROM modules m JOIN courses c ON c.id = m.course_id
       JOIN institutions i ON i.id = c.institution_id
       WHERE m.id = $1 AND m.active AND ${courseOffered}`,
      id,
    );
    if (row === undefined) return null;
    // Read only once the module itself was found, so semesters of a withdrawn module or course are
    // never returned.
    const semesters = await this.sql.all<R>(
      `SELECT id, module_id, name, active FROM semesters WHERE module_id = $1 AND active
       ORDER BY position`,
      id,
    );
    return courseModule(row, semesters);
  }

  /**
   * A null semester selects the sections that have no semester, not those of all semesters; `IS
   * NOT DISTINCT FROM` is needed because `= NULL` matches nothing. An inactive document drops out
   * of the contents, while its section and unit stay, possibly empty.
   */
  async sections(moduleId: string, semesterId: string | null): Promise<Section[]> {
    const [sectionRows, contentRows, unitRows] = await Promise.all([
      this.sql.all<R>(
        `SELECT se.id, se.semester_id, su.id AS su_id, su.course_id AS su_course_id,
           su.name AS su_name, su.image AS su_image
         FROM sections se JOIN subjects su ON su.id = se.subject_id
         WHERE ${ofModuleSemester} ORDER BY se.position`,
        moduleId,
        semesterId,
      ),
      this.sql.all<R>(
        `SELECT co.id, co.section_id, co.unit_id, co.year, ${documentColumns}
         FROM contents co
         JOIN sections se ON se.id = co.section_id
         JOIN documents d ON d.id = co.document_id
         WHERE ${ofModuleSemester} AND d.active
         ORDER BY co.position`,
        moduleId,
        semesterId,
      ),
      this.sql.all<R>(
        `SELECT u.id, u.section_id, u.name FROM units u JOIN sections se ON se.id = u.section_id
         WHERE ${ofModuleSemester} ORDER BY u.position`,
        moduleId,
        semesterId,
      ),
    ]);
    // The argument order differs from the order of the queries above: units go before contents.
    // All three are `R[]`, so the type checker would not notice a swap.
    return moduleSections(sectionRows, unitRows, contentRows);
  }

  async documentById(id: string): Promise<DocumentRecord | null> {
    const row = await this.sql.get<R>(
      `SELECT ${documentColumns} FROM documents d JOIN courses c ON c.id = d.course_id
       JOIN institutions i ON i.id = c.institution_id
       WHERE d.id = $1 AND d.active AND ${courseOffered}`,
      id,
    );
    return row === undefined ? null : documentRecord(row);
  }

  /** The home's pictures first: banners, then institutions, then courses. */
  async imageSources(): Promise<string[]> {
    return (await this.sql.all<R>(this.imageSourcesSql)).map((row) => str(row.body));
  }

  async image(name: string): Promise<Image | null> {
    const row = await this.sql.get<R>(
      'SELECT name, content_type, body FROM images WHERE name = $1',
      name,
    );
    return row === undefined ? null : image(row);
  }
}
