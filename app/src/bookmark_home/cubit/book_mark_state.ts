/*
 * Defines what the Saved tab renders from: a load status and a model that is null until a load
 * first succeeds.
 */
import { LoadStatus } from '@/common/cubit/failure_status';
import type { BookMarkModel } from '@/bookmark_home/model/book_mark_model';

export const Status = LoadStatus;
export type Status = LoadStatus;

export interface BookMarkState {
  readonly status: Status;
  readonly bookMarkModel: BookMarkModel | null;
}

export const initialBookMarkState: BookMarkState = { status: Status.initial, bookMarkModel: null };
