/*
 * Answers course queries at two levels: summaries for lists and search, and one full course with
 * its modules, pricing and banners. The queries on `courses` join the institution and apply
 * `courseOffered`, so a course that fails it is left out or reads as null. The full course is put
 * together in `courseWhere`, which runs further queries once the main row is found.
 */
import type { Course, CourseRepository, CourseSummary, ModuleSummary, Pricing } from '../types.ts';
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
import type { Statements } from './database.ts';

import { bannerSql } from './institution_repository.ts';

export class SqliteCourseRepository implements CourseRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  topCourses(): Promise<CourseSummary[]> {
    const rows = this.s.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c JOIN institutions i ON i.id = c.institution_id
       WHERE c.is_top = 1 AND ${courseOffered} ORDER BY c.position`,
    );
    return Promise.resolve(rows.map(courseSummary));
  }

  /**
   * A null `courseTypeId` means courses of any type. It is bound once and used twice, hence the
   * numbered placeholders.
   */
  coursesOf(institutionId: string, courseTypeId: string | null): Promise<CourseSummary[]> {
    const rows = this.s.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c JOIN institutions i ON i.id = c.institution_id
       WHERE c.institution_id = ?1 AND (?2 IS NULL OR c.course_type_id = ?2) AND ${courseOffered}
       ORDER BY c.position`,
      institutionId,
      courseTypeId,
    );
    return Promise.resolve(rows.map(courseSummary));
  }

  /**
   * `where` becomes part of the statement's text, so it must be a fixed fragment with a single
   * placeholder, which `value` fills. The left join keeps a course that has no time banner; an
   * inner join would make it look missing.
   */
  private courseWhere(where: string, value: string): Course | null {
    const row = this.s.get<R>(
      `SELECT ${courseSummaryColumns}, c.active, c.paid, c.course_type_id, c.show_timer,
         c.pricing_id, t.id AS t_id, t.timer_type, t.text, t.end_date, t.show
       FROM courses c JOIN institutions i ON i.id = c.institution_id
       LEFT JOIN time_banners t ON t.id = c.time_banner_id
       WHERE ${where} AND ${courseOffered}`,
      value,
    );
    if (row === undefined) return null;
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
    // Pricing is null both when the course names none and when the id it names has no row in
    // `pricings`.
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

  private pricing(id: string): Pricing | null {
    const row = this.s.get<R>('SELECT id, plan_name FROM pricings WHERE id = ?', id);
    if (row === undefined) return null;
    const plans = this.s.all<R>(
      `SELECT id, name, amount, price, duration, plan_label FROM plans WHERE pricing_id = ?
       ORDER BY position`,
      id,
    );
    return pricingRecord(row, plans);
  }

  courseById(id: string): Promise<Course | null> {
    return Promise.resolve(this.courseWhere('c.id = ?', id));
  }

  courseByNameId(nameId: string): Promise<Course | null> {
    return Promise.resolve(this.courseWhere('c.name_id = ?', nameId));
  }

  searchCourses(
    phrase: string,
    institutionId: string | null,
    limit: number,
  ): Promise<CourseSummary[]> {
    // Matching happens here rather than in SQL: SQLite folds case for ASCII only, and no part of
    // the phrase ever becomes a LIKE pattern.
    const needle = phrase.toLocaleLowerCase();
    // No LIMIT here: the name is matched after the rows arrive, so a limit in SQL could cut off
    // courses that match further down.
    const rows = this.s.all<R>(
      `SELECT ${courseSummaryColumns} FROM courses c JOIN institutions i ON i.id = c.institution_id
       WHERE (?1 IS NULL OR c.institution_id = ?1) AND ${courseOffered}
       ORDER BY i.position, c.position`,
      institutionId,
    );
    const found: CourseSummary[] = [];
    // Rows come in display order, so stopping at the limit keeps the first matches. An empty
    // phrase is contained in every name and so yields the first `limit` courses.
    for (const row of rows) {
      if (!str(row.name).toLocaleLowerCase().includes(needle)) continue;
      found.push(courseSummary(row));
      if (found.length >= limit) break;
    }
    return Promise.resolve(found);
  }

  /**
   * One query per id keeps the results in the order of `ids`, which a single `IN` list would not
   * promise. Ids that are unknown or not offered are skipped, so the result can be shorter than
   * the input, and an id given twice appears twice.
   */
  coursesByIds(ids: readonly string[]): Promise<CourseSummary[]> {
    const found: CourseSummary[] = [];
    for (const id of ids) {
      const row = this.s.get<R>(
        `SELECT ${courseSummaryColumns} FROM courses c
         JOIN institutions i ON i.id = c.institution_id WHERE c.id = ? AND ${courseOffered}`,
        id,
      );
      if (row !== undefined) found.push(courseSummary(row));
    }
    return Promise.resolve(found);
  }
}
