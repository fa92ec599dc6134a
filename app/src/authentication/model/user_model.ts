// The record lives with the session, in session/user_model.ts; the server's contract test
// still reads it by this path.
export { userModelFromJson } from '@/session/user_model';
