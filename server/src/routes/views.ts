import type { User } from '../repositories/users/user_types.ts';

/** The user record as the app stores it after sign-in. */
export function userView(user: User) {
  return {
    _id: user.id,
    name: user.name,
    uuid: user.uuid,
    email: user.email,
    method: user.method,
    device: user.device,
    profile: user.profile,
    mobile: user.mobile,
    block: user.blocked,
    created_at: user.createdAt,
    __v: user.version,
  };
}
