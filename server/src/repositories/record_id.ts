import { randomBytes } from 'node:crypto';

/** The id of a new row that the server makes up itself: 24 hexadecimal characters. */
export const newRecordId = (): string => randomBytes(12).toString('hex');
