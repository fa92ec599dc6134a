import { SqlAuditRepository } from './audit/audit_repository.ts';
import type { AuditRepository } from './audit/audit_types.ts';
import { SqlAccountRepository } from './accounts/account_repository.ts';
import type { AccountRepository } from './accounts/account_types.ts';
import { SqlCatalogueRepository } from './catalogue/catalogue_repository.ts';
import type { CatalogueRepository } from './catalogue/catalogue_types.ts';
import { SqlCatalogueWrites } from './catalogue/catalogue_writes.ts';
import { SqlCommerceRepository } from './commerce/commerce_repository.ts';
import type { CommerceRepository } from './commerce/commerce_types.ts';
import { SqlFeedbackRepository } from './feedback/feedback_repository.ts';
import type { FeedbackRepository } from './feedback/feedback_types.ts';
import { SqlGatewayPaymentRepository } from './gateway_payments/gateway_payment_repository.ts';
import type { GatewayPaymentRepository } from './gateway_payments/gateway_payment_types.ts';
import { SqlOfflineGrantRepository } from './offline_grants/offline_grant_repository.ts';
import type { OfflineGrantRepository } from './offline_grants/offline_grant_types.ts';
import { SqlSessionRepository } from './sessions/session_repository.ts';
import type { SessionRepository } from './sessions/session_types.ts';
import type { Isolation, Sql } from './sql.ts';
import { SqlStaffRepository } from './staff/staff_repository.ts';
import type { StaffRepository } from './staff/staff_types.ts';
import { SqlStudentAdmin } from './users/user_admin.ts';
import { SqlUserRepository } from './users/user_repository.ts';
import type { UserRepository } from './users/user_types.ts';

/**
 * Every repository the routes use. Each domain is one folder: its records and repository
 * interface (`*_types.ts`), its row mappers (`*_rows.ts`) and its one implementation, written
 * against `Sql`, for SQLite and PostgreSQL alike.
 */
export interface Repositories {
  catalogue: CatalogueRepository;
  /** The console's edits of the catalogue. */
  catalogueWrites: SqlCatalogueWrites;
  users: UserRepository;
  /** The console's reading of students. */
  studentAdmin: SqlStudentAdmin;
  sessions: SessionRepository;
  commerce: CommerceRepository;
  feedback: FeedbackRepository;
  gatewayPayments: GatewayPaymentRepository;
  accounts: AccountRepository;
  offlineGrants: OfflineGrantRepository;
  staff: StaffRepository;
  audit: AuditRepository;
  /**
   * Runs `work` atomically on `tx`, for a change written by several repositories at once (a
   * console change and its audit event); their methods that take a `tx` join it.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>, isolation?: Isolation): Promise<T>;
}

export function sqlRepositories(sql: Sql): Repositories {
  return {
    catalogue: new SqlCatalogueRepository(sql),
    catalogueWrites: new SqlCatalogueWrites(sql),
    users: new SqlUserRepository(sql),
    studentAdmin: new SqlStudentAdmin(sql),
    sessions: new SqlSessionRepository(sql),
    commerce: new SqlCommerceRepository(sql),
    feedback: new SqlFeedbackRepository(sql),
    gatewayPayments: new SqlGatewayPaymentRepository(sql),
    accounts: new SqlAccountRepository(sql),
    offlineGrants: new SqlOfflineGrantRepository(sql),
    staff: new SqlStaffRepository(sql),
    audit: new SqlAuditRepository(sql),
    transaction: (work, isolation) => sql.transaction(work, isolation),
  };
}
