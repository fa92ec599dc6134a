import { SqlAccountRepository } from './accounts/account_repository.ts';
import type { AccountRepository } from './accounts/account_types.ts';
import { SqlCatalogueRepository } from './catalogue/catalogue_repository.ts';
import type { CatalogueRepository } from './catalogue/catalogue_types.ts';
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
import type { Sql } from './sql.ts';
import { SqlUserRepository } from './users/user_repository.ts';
import type { UserRepository } from './users/user_types.ts';

/**
 * Every repository the routes use. Each domain is one folder: its records and repository
 * interface (`*_types.ts`), its row mappers (`*_rows.ts`) and its one implementation, written
 * against `Sql`, for SQLite and PostgreSQL alike.
 */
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

export function sqlRepositories(sql: Sql): Repositories {
  return {
    catalogue: new SqlCatalogueRepository(sql),
    users: new SqlUserRepository(sql),
    sessions: new SqlSessionRepository(sql),
    commerce: new SqlCommerceRepository(sql),
    feedback: new SqlFeedbackRepository(sql),
    gatewayPayments: new SqlGatewayPaymentRepository(sql),
    accounts: new SqlAccountRepository(sql),
    offlineGrants: new SqlOfflineGrantRepository(sql),
  };
}
