import type { BookMarkModel } from '@/bookmark_home/model/book_mark_model';

export const Status = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  noInternet: 'noInternet',
  sessionExpired: 'sessionExpired',
  mutiDeviceAccess: 'mutiDeviceAccess',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export interface BookMarkState {
  readonly status: Status;
  readonly bookMarkModel: BookMarkModel | null;
}

export const initialBookMarkState: BookMarkState = { status: Status.initial, bookMarkModel: null };
