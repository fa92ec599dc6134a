/** The catalogue as the routes read it: institutions, their courses, and the courses' content. */

export interface TimeBanner {
  id: string;
  timerType: string;
  text: string;
  /**
   * Passed on as the stored text; nothing here parses it as a date.
   */
  endDate: string;
  show: boolean;
}

export interface CourseTypeRecord {
  id: string;
  institutionId: string;
  name: string;
  position: number;
  active: boolean;
}

/**
 * The part of an institution that travels inside each course summary, without its countdown or
 * flags.
 */
export interface InstitutionRef {
  id: string;
  name: string;
  subTitle: string | null;
  image: string;
  nameId: string;
}

export interface Institution extends InstitutionRef {
  label: string;
  /**
   * Null is kept apart from false, unlike the other flags here.
   */
  showBanner: boolean | null;
  showTimer: boolean;
  timeBanner: TimeBanner | null;
  active: boolean;
}

export interface Banner {
  id: string;
  bannerType: string;
  image: string;
  url: string | null;
  title: string | null;
  label: string | null;
  active: boolean;
  /**
   * Null when the banner points at no institution; the object has no `nameId`, so it is not a full
   * `InstitutionRef`.
   */
  targetInstitution: { id: string; name: string; subTitle: string | null; image: string } | null;
  targetCourse: { id: string; name: string; image: string } | null;
}

export interface CourseSummary {
  id: string;
  name: string;
  nameId: string;
  image: string;
  color: string;
  /**
   * Text rather than a number, or null when there is none.
   */
  rating: string | null;
  isTop: boolean;
  institution: InstitutionRef;
}

export interface Plan {
  id: string;
  name: string;
  amount: number;
  price: number;
  duration: number;
  planLabel: string | null;
}

export interface Pricing {
  id: string;
  planName: string;
  /**
   * In position order; empty when the pricing has no plans.
   */
  plans: Plan[];
}

export interface ModuleSummary {
  id: string;
  name: string;
  image: string;
  type: string;
}

/**
 * A summary with the detail that only the single-course lookups load; lists and searches return
 * `CourseSummary`.
 */
export interface Course extends CourseSummary {
  active: boolean;
  paid: boolean;
  courseTypeId: string | null;
  showTimer: boolean;
  timeBanner: TimeBanner | null;
  /**
   * Null when the course refers to no pricing or the one it refers to is not found.
   */
  pricing: Pricing | null;
  banners: Banner[];
  /**
   * Active modules only, in position order and without their semesters.
   */
  modules: ModuleSummary[];
}

export interface Semester {
  id: string;
  moduleId: string;
  courseId: string;
  name: string;
  active: boolean;
}

export interface CourseModule extends ModuleSummary {
  courseId: string;
  showOnWeb: boolean;
  active: boolean;
  /**
   * Active semesters only, in position order; empty when the module has none.
   */
  semesters: Semester[];
}

export interface Subject {
  id: string;
  courseId: string;
  name: string;
  image: string;
}

export interface DocumentRecord {
  id: string;
  courseId: string;
  title: string;
  pages: number;
  paid: boolean;
  showAd: boolean;
  showOnWeb: boolean;
  active: boolean;
}

export interface Content {
  id: string;
  year: string | null;
  document: DocumentRecord;
}

export interface Unit {
  id: string;
  name: string;
  /**
   * Empty for a unit without active documents; the unit is still listed.
   */
  contents: Content[];
}

/** One subject of one semester of a module, with its documents directly or through units. */
export interface Section {
  id: string;
  /**
   * Null for a section that belongs to the module directly.
   */
  semesterId: string | null;
  subject: Subject;
  /**
   * Only the documents outside any unit; those in a unit appear under `units` and are not repeated
   * here, so a reader who wants all of them must walk both.
   */
  contents: Content[];
  units: Unit[];
}

export interface Image {
  name: string;
  contentType: string;
  /**
   * The picture itself as text; how to read it depends on `contentType`.
   */
  body: string;
}

export interface CatalogueRepository {
  institutions(): Promise<Institution[]>;
  /**
   * Active types of one institution or, for null, of all.
   */
  courseTypes(institutionId: string | null): Promise<CourseTypeRecord[]>;
  homeBanners(): Promise<Banner[]>;
  institutionBanners(institutionId: string): Promise<Banner[]>;
  institutionById(id: string): Promise<Institution | null>;
  institutionByNameId(nameId: string): Promise<Institution | null>;

  topCourses(): Promise<CourseSummary[]>;
  /** Courses of an institution, of one course type or (null) of all types. */
  coursesOf(institutionId: string, courseTypeId: string | null): Promise<CourseSummary[]>;
  /**
   * Null also when the course exists but it or its institution is inactive.
   */
  courseById(id: string): Promise<Course | null>;
  courseByNameId(nameId: string): Promise<Course | null>;
  /** Courses whose names contain the phrase, compared without regard to case. */
  searchCourses(
    phrase: string,
    institutionId: string | null,
    limit: number,
  ): Promise<CourseSummary[]>;
  /**
   * Follows the order of `ids` and skips those not offered, so the result can be shorter than the
   * request.
   */
  coursesByIds(ids: readonly string[]): Promise<CourseSummary[]>;

  /** Modules, their sections and documents, and the stored pictures. */
  moduleById(id: string): Promise<CourseModule | null>;
  /**
   * A null `semesterId` asks for the sections without a semester.
   */
  sections(moduleId: string, semesterId: string | null): Promise<Section[]>;
  documentById(id: string): Promise<DocumentRecord | null>;
  /**
   * Finds a picture of any content type by its exact name, whereas `imageSources` is limited to
   * SVG.
   */
  image(name: string): Promise<Image | null>;
  /** Every stored SVG picture, those of the home first. */
  imageSources(): Promise<string[]>;
}
