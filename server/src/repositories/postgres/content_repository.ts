/*
 * Reads the catalogue's modules, sections, documents and images from PostgreSQL and never writes.
 * Lookups of a module or document by id also require it to be active and its course to be offered,
 * and give null otherwise. Section listings are gathered from three flat queries that
 * `moduleSections` puts together.
 */
import {
  bool,
  courseOffered,
  documentColumns,
  documentRecord,
  moduleSections,
  str,
} from '../catalogue_rows.ts';
import type { R } from '../catalogue_rows.ts';
import type {
  ContentRepository,
  CourseModule,
  DocumentRecord,
  Image,
  Section,
  Semester,
} from '../types.ts';
import type { Db } from './database.ts';

export class PgContentRepository implements ContentRepository {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  async moduleById(id: string): Promise<CourseModule | null> {
    // Only columns of `m` are selected; courses and institutions are joined so that
    // `courseOffered` can test them. A module that is inactive or not offered therefore looks the
    // same as an unknown id.
    const row = await this.db.get<R>(
      `SELECT m.id, m.course_id, m.name, m.image, m.type, m.show_on_web, m.active
       FROM modules m JOIN courses c ON c.id = m.course_id
       JOIN institutions i ON i.id = c.institution_id
       WHERE m.id = $1 AND m.active AND ${courseOffered}`,
      id,
    );
    if (row === undefined) return null;
    // Runs only once the module is known to be visible. These rows don't carry a course id, so
    // each semester takes it from the module row.
    const semesters = (
      await this.db.all<R>(
        `SELECT id, module_id, name, active FROM semesters WHERE module_id = $1 AND active
         ORDER BY position`,
        id,
      )
    ).map((s): Semester => ({
      id: str(s.id),
      moduleId: str(s.module_id),
      courseId: str(row.course_id),
      name: str(s.name),
      active: bool(s.active),
    }));
    return {
      id: str(row.id),
      courseId: str(row.course_id),
      name: str(row.name),
      image: str(row.image),
      type: str(row.type),
      showOnWeb: bool(row.show_on_web),
      active: bool(row.active),
      semesters,
    };
  }

  async sections(moduleId: string, semesterId: string | null): Promise<Section[]> {
    // The three queries don't depend on each other, so they run together, and they must keep the
    // same module and semester filter. `IS NOT DISTINCT FROM` lets a null `semesterId` match
    // sections that have no semester, where `=` would match nothing. Inactive documents are
    // dropped from the contents, but their sections and units are still read.
    const [sectionRows, contentRows, unitRows] = await Promise.all([
      this.db.all<R>(
        `SELECT se.id, se.semester_id, su.id AS su_id, su.course_id AS su_course_id,
           su.name AS su_name, su.image AS su_image
         FROM sections se JOIN subjects su ON su.id = se.subject_id
         WHERE se.module_id = $1 AND se.semester_id IS NOT DISTINCT FROM $2::text
         ORDER BY se.position`,
        moduleId,
        semesterId,
      ),
      this.db.all<R>(
        `SELECT co.id, co.section_id, co.unit_id, co.year, ${documentColumns}
         FROM contents co
         JOIN sections se ON se.id = co.section_id
         JOIN documents d ON d.id = co.document_id
         WHERE se.module_id = $1 AND se.semester_id IS NOT DISTINCT FROM $2::text AND d.active
         ORDER BY co.position`,
        moduleId,
        semesterId,
      ),
      this.db.all<R>(
        `SELECT u.id, u.section_id, u.name FROM units u JOIN sections se ON se.id = u.section_id
         WHERE se.module_id = $1 AND se.semester_id IS NOT DISTINCT FROM $2::text
         ORDER BY u.position`,
        moduleId,
        semesterId,
      ),
    ]);
    // Units come before contents here, the reverse of the order above; all three share one row
    // type, so the compiler would not catch a swap.
    return moduleSections(sectionRows, unitRows, contentRows);
  }

  async documentById(id: string): Promise<DocumentRecord | null> {
    const row = await this.db.get<R>(
      `SELECT ${documentColumns} FROM documents d JOIN courses c ON c.id = d.course_id
       JOIN institutions i ON i.id = c.institution_id
       WHERE d.id = $1 AND d.active AND ${courseOffered}`,
      id,
    );
    return row === undefined ? null : documentRecord(row);
  }

  async imageSources(): Promise<string[]> {
    // The part of the name before the first hyphen sets the group: 'banner-a' ranks 0, 'course-a'
    // 2, and an unlisted prefix 3. Collation "C" then sorts names by byte value, so the order
    // doesn't change with the database's locale.
    const rows = await this.db.all<R>(
      `SELECT body FROM images WHERE content_type = 'image/svg+xml'
       ORDER BY CASE split_part(name, '-', 1)
         WHEN 'banner' THEN 0 WHEN 'institution' THEN 1 WHEN 'course' THEN 2 ELSE 3 END,
         name COLLATE "C"`,
    );
    return rows.map((row) => str(row.body));
  }

  /**
   * Matches the exact name and takes any content type, unlike `imageSources`, which returns SVG
   * bodies only.
   */
  async image(name: string): Promise<Image | null> {
    const row = await this.db.get<R>(
      'SELECT name, content_type, body FROM images WHERE name = $1',
      name,
    );
    if (row === undefined) return null;
    return { name: str(row.name), contentType: str(row.content_type), body: str(row.body) };
  }
}
