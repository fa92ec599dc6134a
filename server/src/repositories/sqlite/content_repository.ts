/*
 * Serves what lies inside a course: a module with its semesters, the sections under either, single
 * documents and stored images. Modules and documents are looked up through their course and
 * institution, so that `courseOffered` can be applied to both. Rows become records through the
 * helpers shared in `catalogue_rows.ts`.
 */
import type {
  ContentRepository,
  CourseModule,
  DocumentRecord,
  Image,
  Section,
  Semester,
} from '../types.ts';
import {
  bool,
  courseOffered,
  documentColumns,
  documentRecord,
  moduleSections,
  str,
} from '../catalogue_rows.ts';
import type { R } from '../catalogue_rows.ts';
import type { Row, Statements } from './database.ts';

export class SqliteContentRepository implements ContentRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  /**
   * Null covers an unknown id, an inactive module and a course that fails `courseOffered` alike;
   * the caller cannot tell them apart.
   */
  moduleById(id: string): Promise<CourseModule | null> {
    const row = this.s.get<R>(
      `SELECT m.id, m.course_id, m.name, m.image, m.type, m.show_on_web, m.active
       FROM modules m JOIN courses c ON c.id = m.course_id
       JOIN institutions i ON i.id = c.institution_id
       WHERE m.id = ? AND m.active = 1 AND ${courseOffered}`,
      id,
    );
    if (row === undefined) return Promise.resolve(null);
    // The semester rows carry no course id, so it is copied from the module's row.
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
   * Three flat queries under the same module and semester filter, which `moduleSections` then puts
   * together; a change to the filter belongs in all three. `IS ?` is used because `= NULL` matches
   * no row: a null `semesterId` has to find the sections that belong to no semester.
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
    // An inactive document takes its content entry out of this list, while the section holding it
    // stays in `sectionRows`.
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
    return Promise.resolve(moduleSections(sectionRows, unitRows, contentRows));
  }

  documentById(id: string): Promise<DocumentRecord | null> {
    const row = this.s.get<R>(
      `SELECT ${documentColumns} FROM documents d JOIN courses c ON c.id = d.course_id
       JOIN institutions i ON i.id = c.institution_id
       WHERE d.id = ? AND d.active = 1 AND ${courseOffered}`,
      id,
    );
    return Promise.resolve(row === undefined ? null : documentRecord(row));
  }

  /**
   * Sorts by the part of the name before its first hyphen: for `course-a`, `instr` gives 7, the
   * prefix is the first 6 characters, `course`, and the rank is 2. Other prefixes, and names with
   * no hyphen, rank 3. Names decide the order within a rank.
   */
  imageSources(): Promise<string[]> {
    const rows = this.s.all<Row>(
      `SELECT body FROM images WHERE content_type = 'image/svg+xml'
       ORDER BY CASE substr(name, 1, instr(name, '-') - 1)
         WHEN 'banner' THEN 0 WHEN 'institution' THEN 1 WHEN 'course' THEN 2 ELSE 3 END, name`,
    );
    return Promise.resolve(rows.map((row) => str(row.body)));
  }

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
