/*
 * Stores flags raised on documents and help queries sent by users, and reads them back newest
 * first with the sender's email. Each add method makes the record id, inserts one row and hands
 * the id back. Statements finish before a method returns; the promises are already resolved and
 * serve to fit the interface.
 */
import type { FeedbackRepository, FlagType, StoredFlag, StoredHelpQuery } from '../types.ts';
import type { Statements } from './database.ts';
import { newRecordId } from '../record_id.ts';

export class SqliteFeedbackRepository implements FeedbackRepository {
  private readonly s: Statements;

  constructor(statements: Statements) {
    this.s = statements;
  }

  addFlag(flag: {
    userId: string;
    documentId: string;
    flagType: FlagType;
    comment: string;
    createdAt: string;
  }): Promise<string> {
    const id = newRecordId();
    this.s.run(
      `INSERT INTO flags (id, user_id, document_id, flag_type, comment, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      id,
      flag.userId,
      flag.documentId,
      flag.flagType,
      flag.comment,
      flag.createdAt,
    );
    return Promise.resolve(id);
  }

  /**
   * The column aliases must match the fields of StoredFlag, because rows are cast and not mapped:
   * a missing alias would leave a field undefined with no type error. Of two flags with the same
   * created_at, the one with the higher rowid comes first, so rowid 8 is listed before rowid 7.
   */
  listFlags(limit: number): Promise<StoredFlag[]> {
    return Promise.resolve(
      this.s.all<StoredFlag>(
        `SELECT f.id, u.email, f.document_id AS documentId, d.title AS documentTitle,
                f.flag_type AS flagType, f.comment, f.created_at AS createdAt
         FROM flags f JOIN users u ON u.id = f.user_id JOIN documents d ON d.id = f.document_id
         ORDER BY f.created_at DESC, f.rowid DESC LIMIT ?`,
        limit,
      ),
    );
  }

  addHelpQuery(query: {
    userId: string;
    query: string;
    imageFile: string | null;
    imageType: string | null;
    createdAt: string;
  }): Promise<string> {
    const id = newRecordId();
    this.s.run(
      `INSERT INTO help_queries (id, user_id, query, image_file, image_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      id,
      query.userId,
      query.query,
      query.imageFile,
      query.imageType,
      query.createdAt,
    );
    return Promise.resolve(id);
  }

  /**
   * Rows without a picture are filtered out in SQL, which is what lets the result be typed as
   * plain strings. There is no limit.
   */
  helpQueryPictures(): Promise<string[]> {
    const rows = this.s.all<{ image_file: string }>(
      'SELECT image_file FROM help_queries WHERE image_file IS NOT NULL',
    );
    return Promise.resolve(rows.map((row) => row.image_file));
  }

  listHelpQueries(limit: number): Promise<StoredHelpQuery[]> {
    return Promise.resolve(
      this.s.all<StoredHelpQuery>(
        `SELECT h.id, u.email, h.query, h.image_file AS imageFile, h.image_type AS imageType,
                h.created_at AS createdAt
         FROM help_queries h JOIN users u ON u.id = h.user_id
         ORDER BY h.created_at DESC, h.rowid DESC LIMIT ?`,
        limit,
      ),
    );
  }
}
