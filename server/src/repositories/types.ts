/**
 * What the routes need of stored data, implemented for SQLite (`sqlite/`, the embedded default)
 * and PostgreSQL (`postgres/`, for several instances); every operation is asynchronous.
 */

export interface TimeBanner {
  id: string;
  timerType: string;
  text: string;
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

export interface InstitutionRef {
  id: string;
  name: string;
  subTitle: string | null;
  image: string;
  nameId: string;
}

export interface Institution extends InstitutionRef {
  label: string;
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
  targetInstitution: { id: string; name: string; subTitle: string | null; image: string } | null;
  targetCourse: { id: string; name: string; image: string } | null;
}

export interface CourseSummary {
  id: string;
  name: string;
  nameId: string;
  image: string;
  color: string;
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
  plans: Plan[];
}

export interface ModuleSummary {
  id: string;
  name: string;
  image: string;
  type: string;
}

export interface Course extends CourseSummary {
  active: boolean;
  paid: boolean;
  courseTypeId: string | null;
  showTimer: boolean;
  timeBanner: TimeBanner | null;
  pricing: Pricing | null;
  banners: Banner[];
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
  contents: Content[];
}

/** One subject of one semester of a module, with its documents directly or through units. */
export interface Section {
  id: string;
  semesterId: string | null;
  subject: Subject;
  contents: Content[];
  units: Unit[];
}

export interface Image {
  name: string;
  contentType: string;
  body: string;
}

export interface InstitutionRepository {
  institutions(): Promise<Institution[]>;
  courseTypes(institutionId: string | null): Promise<CourseTypeRecord[]>;
  homeBanners(): Promise<Banner[]>;
  institutionBanners(institutionId: string): Promise<Banner[]>;
  institutionById(id: string): Promise<Institution | null>;
  institutionByNameId(nameId: string): Promise<Institution | null>;
}

export interface CourseRepository {
  topCourses(): Promise<CourseSummary[]>;
  /** Courses of an institution, of one course type or (null) of all types. */
  coursesOf(institutionId: string, courseTypeId: string | null): Promise<CourseSummary[]>;
  courseById(id: string): Promise<Course | null>;
  courseByNameId(nameId: string): Promise<Course | null>;
  /** Courses whose names contain the phrase, compared without regard to case. */
  searchCourses(
    phrase: string,
    institutionId: string | null,
    limit: number,
  ): Promise<CourseSummary[]>;
  coursesByIds(ids: readonly string[]): Promise<CourseSummary[]>;
}

/** Modules, their sections and documents, and the stored pictures. */
export interface ContentRepository {
  moduleById(id: string): Promise<CourseModule | null>;
  sections(moduleId: string, semesterId: string | null): Promise<Section[]>;
  documentById(id: string): Promise<DocumentRecord | null>;
  image(name: string): Promise<Image | null>;
  /** Every stored SVG picture, those of the home first. */
  imageSources(): Promise<string[]>;
}

export interface CatalogueRepository
  extends InstitutionRepository, CourseRepository, ContentRepository {}

export interface Coupon {
  id: string;
  code: string;
  promoType: string;
  discount: number;
  minAmount: number;
  maxDiscount: number | null;
  institutionId: string | null;
  courseId: string | null;
  activeFrom: string;
  validUntil: string;
  active: boolean;
}

export type TransactionStatus = 'SUCCESS' | 'FAILED' | 'REFUND';

export interface NewTransaction {
  userId: string;
  courseId: string;
  pricingId: string | null;
  plan: Plan | null;
  status: TransactionStatus;
  amount: number;
  paymentId: string;
  couponId: string | null;
  expire: string;
  created: string;
  note: string | null;
}

export interface Transaction extends Omit<NewTransaction, 'courseId'> {
  id: string;
  course: CourseSummary;
}

export interface CommerceRepository {
  couponByCode(code: string): Promise<Coupon | null>;
  couponById(id: string): Promise<Coupon | null>;
  recordCouponCheck(userId: string, courseId: string, couponId: string, at: string): Promise<void>;
  /** The coupons this student was told were valid for this course. */
  checkedCoupons(userId: string, courseId: string): Promise<Coupon[]>;
  /** Stores the transaction; false when a grant for the same payment id already exists. */
  insertTransaction(transaction: NewTransaction): Promise<string | null>;
  /**
   * Stores a refused report (its reason in `note`) unless the student's history already holds
   * the same refusal of the same payment; one row however many instances store it at once.
   * True when this call stored it.
   */
  recordRefusal(transaction: NewTransaction & { note: string }): Promise<boolean>;
  history(userId: string): Promise<Transaction[]>;
  /** Successful purchases whose expiry is after `now`, latest expiry first. */
  activeSubscriptions(userId: string, now: string, courseId?: string): Promise<Transaction[]>;
  grantedPayment(paymentId: string): Promise<boolean>;
}

export type FlagType =
  | 'INACCURATE_CONTENT'
  | 'INCOMPLETE_WRONG_ANSWERS'
  | 'QUALITY_CONCERNS'
  | 'MISLEADING_INFORMATION'
  | 'LENGTH_OF_ANSWERS'
  | 'INCORRECT_COURSE_CATEGORIZATION'
  | 'OTHER';

/** A stored content report, as the development listing shows it. */
export interface StoredFlag {
  id: string;
  email: string;
  documentId: string;
  documentTitle: string;
  flagType: FlagType;
  comment: string;
  createdAt: string;
}

/** A stored help query, as the development listing shows it. */
export interface StoredHelpQuery {
  id: string;
  email: string;
  query: string;
  imageFile: string | null;
  imageType: string | null;
  createdAt: string;
}

export interface FeedbackRepository {
  addFlag(flag: {
    userId: string;
    documentId: string;
    flagType: FlagType;
    comment: string;
    createdAt: string;
  }): Promise<string>;
  /** The latest reports, newest first. */
  listFlags(limit: number): Promise<StoredFlag[]>;
  addHelpQuery(query: {
    userId: string;
    query: string;
    imageFile: string | null;
    imageType: string | null;
    createdAt: string;
  }): Promise<string>;
  /** The file names of every stored help-query picture. */
  helpQueryPictures(): Promise<string[]>;
  /** The latest help queries, newest first. */
  listHelpQueries(limit: number): Promise<StoredHelpQuery[]>;
}

import type { AccountRepository } from './accounts/account_types.ts';
import type { GatewayPaymentRepository } from './gateway_payments/gateway_payment_types.ts';
import type { OfflineGrantRepository } from './offline_grants/offline_grant_types.ts';
import type { SessionRepository } from './sessions/session_types.ts';
import type { UserRepository } from './users/user_types.ts';

export interface Repositories {
  catalogue: CatalogueRepository;
  users: UserRepository;
  sessions: SessionRepository;
  commerce: CommerceRepository;
  feedback: FeedbackRepository;
  gatewayPayments: GatewayPaymentRepository;
  accounts: AccountRepository;
  offlineGrants: OfflineGrantRepository;
}
