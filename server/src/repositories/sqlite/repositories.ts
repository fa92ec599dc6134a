import type { DatabaseSync } from 'node:sqlite';
import { SqlCatalogueRepository } from '../catalogue/catalogue_repository.ts';
import { SqlCommerceRepository } from '../commerce/commerce_repository.ts';
import { SqlFeedbackRepository } from '../feedback/feedback_repository.ts';
import { SqlOfflineGrantRepository } from '../offline_grants/offline_grant_repository.ts';
import type { Repositories } from '../types.ts';
import { SqliteAccountRepository } from './account_repository.ts';
import { SqliteSql, Statements } from './database.ts';
import { SqliteGatewayPaymentRepository } from './gateway_payment_repository.ts';
import { SqliteSessionRepository } from './session_repository.ts';
import { SqliteUserRepository } from './user_repository.ts';

export function sqliteRepositories(db: DatabaseSync): Repositories {
  const statements = new Statements(db);
  const sql = new SqliteSql(db);
  return {
    catalogue: new SqlCatalogueRepository(sql),
    users: new SqliteUserRepository(statements),
    sessions: new SqliteSessionRepository(statements),
    commerce: new SqlCommerceRepository(sql),
    feedback: new SqlFeedbackRepository(sql),
    gatewayPayments: new SqliteGatewayPaymentRepository(statements),
    accounts: new SqliteAccountRepository(statements),
    offlineGrants: new SqlOfflineGrantRepository(sql),
  };
}
