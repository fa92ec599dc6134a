/*
 * Puts three narrower repositories behind one object, so that a caller holds a single catalogue.
 * Each method hands its arguments unchanged to one of the parts and returns that part's promise as
 * it is, so results, nulls and rejections pass through untouched. Nothing is cached or combined
 * here: filters, order and limits are settled by the part that runs the query.
 */
import type {
  Banner,
  CatalogueRepository,
  ContentRepository,
  Course,
  CourseModule,
  CourseRepository,
  CourseSummary,
  CourseTypeRecord,
  DocumentRecord,
  Image,
  Institution,
  InstitutionRepository,
  Section,
} from './types.ts';

/** The catalogue the routes read, answered by its three parts (the same for either engine). */
export class Catalogue implements CatalogueRepository {
  private readonly i: InstitutionRepository;
  private readonly c: CourseRepository;
  private readonly m: ContentRepository;

  /**
   * The three parts should read the same database, because ids cross between them: a module id
   * listed in a course from `courses` is looked up through `content`.
   */
  constructor(parts: {
    institutions: InstitutionRepository;
    courses: CourseRepository;
    content: ContentRepository;
  }) {
    this.i = parts.institutions;
    this.c = parts.courses;
    this.m = parts.content;
  }

  institutions(): Promise<Institution[]> {
    return this.i.institutions();
  }
  courseTypes(institutionId: string | null): Promise<CourseTypeRecord[]> {
    return this.i.courseTypes(institutionId);
  }
  homeBanners(): Promise<Banner[]> {
    return this.i.homeBanners();
  }
  institutionBanners(institutionId: string): Promise<Banner[]> {
    return this.i.institutionBanners(institutionId);
  }
  institutionById(id: string): Promise<Institution | null> {
    return this.i.institutionById(id);
  }
  institutionByNameId(nameId: string): Promise<Institution | null> {
    return this.i.institutionByNameId(nameId);
  }
  topCourses(): Promise<CourseSummary[]> {
    return this.c.topCourses();
  }
  /**
   * A null `courseTypeId` asks for courses of every type; the PostgreSQL part then skips that
   * condition.
   */
  coursesOf(institutionId: string, courseTypeId: string | null): Promise<CourseSummary[]> {
    return this.c.coursesOf(institutionId, courseTypeId);
  }
  courseById(id: string): Promise<Course | null> {
    return this.c.courseById(id);
  }
  courseByNameId(nameId: string): Promise<Course | null> {
    return this.c.courseByNameId(nameId);
  }
  /**
   * The return type is inferred from the course part, and the `implements` clause still checks it
   * against the interface.
   */
  searchCourses(phrase: string, institutionId: string | null, limit: number) {
    return this.c.searchCourses(phrase, institutionId, limit);
  }
  coursesByIds(ids: readonly string[]): Promise<CourseSummary[]> {
    return this.c.coursesByIds(ids);
  }
  moduleById(id: string): Promise<CourseModule | null> {
    return this.m.moduleById(id);
  }
  sections(moduleId: string, semesterId: string | null): Promise<Section[]> {
    return this.m.sections(moduleId, semesterId);
  }
  documentById(id: string): Promise<DocumentRecord | null> {
    return this.m.documentById(id);
  }
  image(name: string): Promise<Image | null> {
    return this.m.image(name);
  }
  imageSources(): Promise<string[]> {
    return this.m.imageSources();
  }
}
