/*
 * Wires the PostgreSQL repositories together over one `Db`. Some are written for this engine and
 * others are the shared `Sql…` classes, which accept the same handle because `Db` implements
 * `Sql`.
 */
import { SqlAccountRepository } from '../accounts/account_repository.ts';
import { SqlGatewayPaymentRepository } from '../gateway_payments/gateway_payment_repository.ts';
import { SqlOfflineGrantRepository } from '../offline_grants/offline_grant_repository.ts';
import { SqlSessionRepository } from '../sessions/session_repository.ts';
import { SqlUserRepository } from '../users/user_repository.ts';
import { Catalogue } from '../catalogue.ts';
import type { Repositories } from '../types.ts';
import { PgCommerceRepository } from './commerce_repository.ts';
import { PgContentRepository } from './content_repository.ts';
import { PgCourseRepository } from './course_repository.ts';
import type { Db } from './database.ts';
import { PgFeedbackRepository } from './feedback_repository.ts';
import { PgInstitutionRepository } from './institution_repository.ts';

export function postgresRepositories(db: Db): Repositories {
  // All of them receive the same handle, so its target decides how they work: over a pool,
  // separate queries may run on different connections; over a transaction's client, they all
  // belong to that transaction. The catalogue is one object put together from three repositories.
  return {
    catalogue: new Catalogue({
      institutions: new PgInstitutionRepository(db),
      courses: new PgCourseRepository(db),
      content: new PgContentRepository(db),
    }),
    users: new SqlUserRepository(db),
    sessions: new SqlSessionRepository(db),
    commerce: new PgCommerceRepository(db),
    feedback: new PgFeedbackRepository(db),
    gatewayPayments: new SqlGatewayPaymentRepository(db),
    accounts: new SqlAccountRepository(db),
    offlineGrants: new SqlOfflineGrantRepository(db),
  };
}
