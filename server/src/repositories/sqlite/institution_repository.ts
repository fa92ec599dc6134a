/*
 * Reads institutions, their course types and their banners from SQLite, showing only active rows
 * in their stored position order. Rows come back with database column names and are turned into
 * the shared types by the mappers of catalogue_rows. The two single lookups share one private
 * query, and both banner lists share one SQL text.
 */
import type { Banner, CourseTypeRecord, Institution, InstitutionRepository } from '../types.ts';
import { banner, bool, institution, institutionColumns, str } from '../catalogue_rows.ts';
import type { R } from '../catalogue_rows.ts';
import type { Statements } from './database.ts';

/**
 * The owner is compared with IS because home banners are looked up with a null owner, and = never
 * matches null. The left joins keep banners that have no target, whose ti_ and tc_ columns are
 * then null.
 */
export const bannerSql = `SELECT b.id, b.banner_type, b.image, b.url, b.title, b.label, b.active,
    ti.id AS ti_id, ti.name AS ti_name, ti.sub_title AS ti_sub_title, ti.image AS ti_image,
    tc.id AS tc_id, tc.name AS tc_name, tc.image AS tc_image
  FROM banners b
  LEFT JOIN institutions ti ON ti.id = b.target_institution_id
  LEFT JOIN courses tc ON tc.id = b.target_course_id
  WHERE b.scope = ? AND b.owner_id IS ? AND b.active = 1
  ORDER BY b.position`;

export class SqliteInstitutionRepository implements InstitutionRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  institutions(): Promise<Institution[]> {
    const rows = this.s.all<R>(
      `SELECT ${institutionColumns} FROM institutions i
       LEFT JOIN time_banners t ON t.id = i.time_banner_id
       WHERE i.active = 1 ORDER BY i.position`,
    );
    return Promise.resolve(rows.map(institution));
  }

  /**
   * The numbered parameter ?1 appears twice but is bound once. A null id makes the first test
   * true, so the course types of all institutions are returned, grouped by institution.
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

  homeBanners(): Promise<Banner[]> {
    return Promise.resolve(this.s.all<R>(bannerSql, 'home', null).map(banner));
  }

  institutionBanners(institutionId: string): Promise<Banner[]> {
    return Promise.resolve(this.s.all<R>(bannerSql, 'institution', institutionId).map(banner));
  }

  /**
   * The condition becomes part of the SQL text, so it must be a fixed string with exactly one
   * placeholder; the value itself is bound. An inactive institution gives null, just like an
   * unknown id.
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
}
