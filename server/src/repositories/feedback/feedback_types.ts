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
