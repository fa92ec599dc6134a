/*
 * Stores and lists what users send in: flags raised on documents, and help queries that may carry
 * a picture. Both writes make their own record id, take the creation time from the caller and
 * return the id once the row is in. The lists give the newest entries first with the sender's
 * e-mail joined in, and their rows go out unmapped, so the SQL aliases must match the field names
 * of the stored types.
 */
import { newRecordId } from '../record_id.ts';
import type { FeedbackRepository, FlagType, StoredFlag, StoredHelpQuery } from '../types.ts';
import type { Db } from './database.ts';

export class PgFeedbackRepository implements FeedbackRepository {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  async addFlag(flag: {
    userId: string;
    documentId: string;
    flagType: FlagType;
    comment: string;
    createdAt: string;
  }): Promise<string> {
    const id = newRecordId();
    // Foreign keys make this insert fail for an unknown user or document, so an id is returned
    // only for a flag that was stored.
    await this.db.run(
      `INSERT INTO flags (id, user_id, document_id, flag_type, comment, created_at)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      id,
      flag.userId,
      flag.documentId,
      flag.flagType,
      flag.comment,
      flag.createdAt,
    );
    return id;
  }

  listFlags(limit: number): Promise<StoredFlag[]> {
    // The aliases are quoted because PostgreSQL folds unquoted names to lower case, and
    // `documentId` would arrive as `documentid`. `seq` settles equal times: of two flags with the
    // same `created_at`, the one with seq 8 comes before seq 7.
    return this.db.all<StoredFlag>(
      `SELECT f.id, u.email, f.document_id AS "documentId", d.title AS "documentTitle",
              f.flag_type AS "flagType", f.comment, f.created_at AS "createdAt"
       FROM flags f JOIN users u ON u.id = f.user_id JOIN documents d ON d.id = f.document_id
       ORDER BY f.created_at DESC, f.seq DESC LIMIT $1`,
      limit,
    );
  }

  async addHelpQuery(query: {
    userId: string;
    query: string;
    imageFile: string | null;
    imageType: string | null;
    createdAt: string;
  }): Promise<string> {
    const id = newRecordId();
    await this.db.run(
      `INSERT INTO help_queries (id, user_id, query, image_file, image_type, created_at)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      id,
      query.userId,
      query.query,
      query.imageFile,
      query.imageType,
      query.createdAt,
    );
    return id;
  }

  async helpQueryPictures(): Promise<string[]> {
    // The NOT NULL filter is what makes the plain `string` row type true.
    const rows = await this.db.all<{ image_file: string }>(
      'SELECT image_file FROM help_queries WHERE image_file IS NOT NULL',
    );
    return rows.map((row) => row.image_file);
  }

  listHelpQueries(limit: number): Promise<StoredHelpQuery[]> {
    return this.db.all<StoredHelpQuery>(
      `SELECT h.id, u.email, h.query, h.image_file AS "imageFile", h.image_type AS "imageType",
              h.created_at AS "createdAt"
       FROM help_queries h JOIN users u ON u.id = h.user_id
       ORDER BY h.created_at DESC, h.seq DESC LIMIT $1`,
      limit,
    );
  }
}
