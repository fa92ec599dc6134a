// The record lives with the client, in utils/refresh_model.ts; the server's contract test
// still reads it by this path.
export { refreshModelFromJson } from '@/utils/refresh_model';
