import { SqlCatalogueRepository } from '../catalogue/catalogue_repository.ts';
import { SqlCommerceRepository } from '../commerce/commerce_repository.ts';
import { SqlFeedbackRepository } from '../feedback/feedback_repository.ts';
import { SqlOfflineGrantRepository } from '../offline_grants/offline_grant_repository.ts';
import type { Repositories } from '../types.ts';
import { PgAccountRepository } from './account_repository.ts';
import type { Db } from './database.ts';
import { PgGatewayPaymentRepository } from './gateway_payment_repository.ts';
import { PgSessionRepository } from './session_repository.ts';
import { PgUserRepository } from './user_repository.ts';

export function postgresRepositories(db: Db): Repositories {
  return {
    catalogue: new SqlCatalogueRepository(db),
    users: new PgUserRepository(db),
    sessions: new PgSessionRepository(db),
    commerce: new SqlCommerceRepository(db),
    feedback: new SqlFeedbackRepository(db),
    gatewayPayments: new PgGatewayPaymentRepository(db),
    accounts: new PgAccountRepository(db),
    offlineGrants: new SqlOfflineGrantRepository(db),
  };
}
