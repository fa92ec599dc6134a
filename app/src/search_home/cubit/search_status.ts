import { LoadStatus } from '@/common/cubit/failure_status';

/** A failed search is tried again with the next keystroke. */
export const Status = LoadStatus;
export type Status = LoadStatus;
