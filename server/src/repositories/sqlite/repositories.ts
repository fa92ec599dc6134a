/*
 * Builds the full set of repositories over one open database. Some take the synchronous Statements
 * runner and the others the promise-based SqliteSql, and both work on the same connection. The
 * schema must be in place before a repository is used, which openDatabase sees to before it
 * returns the handle.
 */
import { SqlAccountRepository } from '../accounts/account_repository.ts';
import { SqlGatewayPaymentRepository } from '../gateway_payments/gateway_payment_repository.ts';
import { SqlOfflineGrantRepository } from '../offline_grants/offline_grant_repository.ts';
import { SqlSessionRepository } from '../sessions/session_repository.ts';
import { SqlUserRepository } from '../users/user_repository.ts';
import type { DatabaseSync } from 'node:sqlite';
import { Catalogue } from '../catalogue.ts';
import type { Repositories } from '../types.ts';
import { SqliteCommerceRepository } from './commerce_repository.ts';
import { SqliteContentRepository } from './content_repository.ts';
import { SqliteCourseRepository } from './course_repository.ts';
import { SqliteSql, Statements } from './database.ts';
import { SqliteFeedbackRepository } from './feedback_repository.ts';
import { SqliteInstitutionRepository } from './institution_repository.ts';

export function sqliteRepositories(db: DatabaseSync): Repositories {
  const statements = new Statements(db);
  // One SqliteSql is shared by all its users because the record of an open transaction lives in
  // the instance. A second instance on the same connection would not wait for that transaction,
  // and its statements would join it.
  const sql = new SqliteSql(db);
  return {
    catalogue: new Catalogue({
      institutions: new SqliteInstitutionRepository(statements),
      courses: new SqliteCourseRepository(statements),
      content: new SqliteContentRepository(statements),
    }),
    users: new SqlUserRepository(sql),
    sessions: new SqlSessionRepository(sql),
    commerce: new SqliteCommerceRepository(statements),
    feedback: new SqliteFeedbackRepository(statements),
    gatewayPayments: new SqlGatewayPaymentRepository(sql),
    accounts: new SqlAccountRepository(sql),
    offlineGrants: new SqlOfflineGrantRepository(sql),
  };
}
