/*
 * Reads active institutions, course types and banners from PostgreSQL and turns the raw rows into
 * domain objects. Both banner methods run one shared SQL text and differ only in the scope and
 * owner they bind. Both single-institution lookups go through one private query and differ only in
 * the column they match. Since inactive rows are filtered in SQL, an inactive institution looks
 * the same as an unknown one: null.
 */
import { banner, bool, institution, institutionColumns, str } from '../catalogue_rows.ts';
import type { R } from '../catalogue_rows.ts';
import type { Banner, CourseTypeRecord, Institution, InstitutionRepository } from '../types.ts';
import type { Db } from './database.ts';

/**
 * homeBanners binds a null owner, which `=` would never match; IS NOT DISTINCT FROM counts null as
 * equal to null. The left joins keep a banner that targets no institution or no course, with null
 * ti_ or tc_ columns.
 */
export const bannerSql = `SELECT b.id, b.banner_type, b.image, b.url, b.title, b.label, b.active,
    ti.id AS ti_id, ti.name AS ti_name, ti.sub_title AS ti_sub_title, ti.image AS ti_image,
    tc.id AS tc_id, tc.name AS tc_name, tc.image AS tc_image
  FROM banners b
  LEFT JOIN institutions ti ON ti.id = b.target_institution_id
  LEFT JOIN courses tc ON tc.id = b.target_course_id
  WHERE b.scope = $1 AND b.owner_id IS NOT DISTINCT FROM $2::text AND b.active
  ORDER BY b.position`;

export class PgInstitutionRepository implements InstitutionRepository {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  async institutions(): Promise<Institution[]> {
    const rows = await this.db.all<R>(
      `SELECT ${institutionColumns} FROM institutions i
       LEFT JOIN time_banners t ON t.id = i.time_banner_id
       WHERE i.active ORDER BY i.position`,
    );
    return rows.map(institution);
  }

  /**
   * A null id lists the types of every institution, grouped by institution id. The cast gives $1 a
   * type, which IS NULL alone does not.
   */
  async courseTypes(institutionId: string | null): Promise<CourseTypeRecord[]> {
    const rows = await this.db.all<R>(
      `SELECT id, institution_id, name, position, active FROM course_types
       WHERE ($1::text IS NULL OR institution_id = $1) AND active
       ORDER BY institution_id COLLATE "C", position`,
      institutionId,
    );
    return rows.map((row) => ({
      id: str(row.id),
      institutionId: str(row.institution_id),
      name: str(row.name),
      position: Number(row.position),
      active: bool(row.active),
    }));
  }

  async homeBanners(): Promise<Banner[]> {
    return (await this.db.all<R>(bannerSql, 'home', null)).map(banner);
  }

  async institutionBanners(institutionId: string): Promise<Banner[]> {
    return (await this.db.all<R>(bannerSql, 'institution', institutionId)).map(banner);
  }

  /**
   * `where` is pasted into the SQL text, so it must be a fixed condition using $1; only `value` is
   * bound as a parameter.
   */
  private async institutionWhere(where: string, value: string): Promise<Institution | null> {
    const row = await this.db.get<R>(
      `SELECT ${institutionColumns} FROM institutions i
       LEFT JOIN time_banners t ON t.id = i.time_banner_id
       WHERE ${where} AND i.active`,
      value,
    );
    return row === undefined ? null : institution(row);
  }

  institutionById(id: string): Promise<Institution | null> {
    return this.institutionWhere('i.id = $1', id);
  }

  institutionByNameId(nameId: string): Promise<Institution | null> {
    return this.institutionWhere('i.name_id = $1', nameId);
  }
}
