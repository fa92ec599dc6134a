/*
 * Reads courses from PostgreSQL in two shapes: short summaries for lists, and one full course with
 * its banners, pricing and modules. Every query on courses joins the institution under the aliases
 * `c` and `i` and embeds the shared `courseOffered` condition, so a course that fails it is absent
 * from lists, search and single lookups alike. Rows become records through the mappers of
 * `catalogue_rows.ts`. The two single lookups differ only in the condition they hand to
 * `courseWhere`, which gathers the rest in follow-up queries.
 */
import {
  banner,
  bool,
  courseSummary,
  courseOffered,
  courseSummaryColumns,
  pricingRecord,
  str,
  strOrNull,
  timeBanner,
} from '../catalogue_rows.ts';
import type { R } from '../catalogue_rows.ts';
import type { Course, CourseRepository, CourseSummary, ModuleSummary, Pricing } from '../types.ts';
import type { Db } from './database.ts';
import { bannerSql } from './institution_repository.ts';

export class PgCourseRepository implements CourseRepository {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  async topCourses(): Promise<CourseSummary[]> {
    const rows = await this.db.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c JOIN institutions i ON i.id = c.institution_id
       WHERE c.is_top AND ${courseOffered} ORDER BY c.position`,
    );
    return rows.map(courseSummary);
  }

  async coursesOf(institutionId: string, courseTypeId: string | null): Promise<CourseSummary[]> {
    // A null type switches the type filter off, so courses without a type are listed too; with a
    // type given, those rows drop out because NULL equals nothing. The `::text` cast tells
    // PostgreSQL the parameter's type, which `IS NULL` alone does not reveal.
    const rows = await this.db.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c JOIN institutions i ON i.id = c.institution_id
       WHERE c.institution_id = $1 AND ($2::text IS NULL OR c.course_type_id = $2) AND ${courseOffered}
       ORDER BY c.position`,
      institutionId,
      courseTypeId,
    );
    return rows.map(courseSummary);
  }

  /**
   * `where` becomes part of the SQL text, so it must be a fixed fragment using `$1`; only `value`
   * is bound. Fixed fragments also keep the number of prepared statements small, since `Db` names
   * one per distinct text.
   */
  private async courseWhere(where: string, value: string): Promise<Course | null> {
    // The LEFT JOIN keeps a course that has no time banner. The banner's id is renamed `t_id`
    // because rows are keyed by column name and a second `id` would overwrite the course's.
    const row = await this.db.get<R>(
      `SELECT ${courseSummaryColumns}, c.active, c.paid, c.course_type_id, c.show_timer,
         c.pricing_id, t.id AS t_id, t.timer_type, t.text, t.end_date, t.show
       FROM courses c JOIN institutions i ON i.id = c.institution_id
       LEFT JOIN time_banners t ON t.id = c.time_banner_id
       WHERE ${where} AND ${courseOffered}`,
      value,
    );
    if (row === undefined) return null;
    const summary = courseSummary(row);
    // These reads need the id and pricing id from the first row, but not each other, so they run
    // together. On a pool they may use separate connections and so see slightly different moments;
    // if one fails, the whole lookup fails.
    const [moduleRows, pricing, banners] = await Promise.all([
      this.db.all<R>(
        `SELECT id, name, image, type FROM modules WHERE course_id = $1 AND active
         ORDER BY position`,
        summary.id,
      ),
      row.pricing_id === null ? Promise.resolve(null) : this.pricing(str(row.pricing_id)),
      this.db.all<R>(bannerSql, 'course', summary.id),
    ]);
    const modules = moduleRows.map((m): ModuleSummary => ({
      id: str(m.id),
      name: str(m.name),
      image: str(m.image),
      type: str(m.type),
    }));
    return {
      ...summary,
      active: bool(row.active),
      paid: bool(row.paid),
      courseTypeId: strOrNull(row.course_type_id),
      showTimer: bool(row.show_timer),
      timeBanner: timeBanner(row),
      pricing,
      banners: banners.map(banner),
      modules,
    };
  }

  private async pricing(id: string): Promise<Pricing | null> {
    const row = await this.db.get<R>('SELECT id, plan_name FROM pricings WHERE id = $1', id);
    if (row === undefined) return null;
    const plans = await this.db.all<R>(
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
    // Matched here, as on SQLite, so that both engines fold case the same way and no part of the
    // phrase ever becomes a LIKE pattern.
    const needle = phrase.toLocaleLowerCase();
    // The limit cannot go into this query, because names are matched afterwards and SQL would cut
    // off rows before they were tested. The order decides which matches survive the cut.
    const rows = await this.db.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c JOIN institutions i ON i.id = c.institution_id
       WHERE ($1::text IS NULL OR c.institution_id = $1) AND ${courseOffered}
       ORDER BY i.position, c.position`,
      institutionId,
    );
    const found: CourseSummary[] = [];
    for (const row of rows) {
      if (!str(row.name).toLocaleLowerCase().includes(needle)) continue;
      found.push(courseSummary(row));
      // Stops at the limit: with a limit of 2 and matches in rows 1, 4 and 9, rows 1 and 4 are
      // returned and row 9 is never looked at.
      if (found.length >= limit) break;
    }
    return found;
  }

  async coursesByIds(ids: readonly string[]): Promise<CourseSummary[]> {
    if (ids.length === 0) return [];
    const rows = await this.db.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c
       JOIN institutions i ON i.id = c.institution_id
       WHERE c.id = ANY($1::text[]) AND ${courseOffered}`,
      [...ids],
    );
    // In the order asked for, as the SQLite side answers.
    const byId = new Map(rows.map((row) => [str(row.id), courseSummary(row)]));
    // Ids that found no offered course vanish and repeated ids repeat: asking for b, x, b where x
    // is unknown gives b, b.
    return ids.flatMap((id) => byId.get(id) ?? []);
  }
}
