import { z } from 'zod/mini';
import { nullable, nullableBoolean, nullableString } from '@/utils/json_fields';

const dataSchema = z.pipe(
  z.object({
    _id: nullableString,
    name: nullableString,
    uuid: nullableString,
    email: nullableString,
    method: nullableString,
    device: nullableString,
    profile: nullableString,
    mobile: nullableString,
    block: nullableBoolean,
    created_at: nullableString,
    __v: nullable(z.int()),
    token: nullableString,
  }),
  z.transform((json) => ({
    id: json._id,
    name: json.name,
    uuid: json.uuid,
    email: json.email,
    /** "G" Google; the edit-profile page also knows "A" Apple and "F" Facebook. */
    method: json.method,
    device: json.device,
    /** The profile picture's address. */
    profile: json.profile,
    mobile: json.mobile,
    /** True when the account is blocked. */
    block: json.block,
    createdAt: json.created_at,
    v: json.__v,
    token: json.token,
  })),
);

/** The signed-in student's record. */
export type Data = z.infer<typeof dataSchema>;

const userModelSchema = z.object({
  data: nullable(dataSchema),
  accessToken: nullableString,
  refreshToken: nullableString,
});

/** The sign-in answer: the user record and the session tokens. */
export type UserModel = z.infer<typeof userModelSchema>;

export const Data = {
  fromJson: (json: unknown): Data => dataSchema.parse(json),
  toJson: (data: Data) => ({
    _id: data.id,
    name: data.name,
    uuid: data.uuid,
    email: data.email,
    method: data.method,
    device: data.device,
    profile: data.profile,
    mobile: data.mobile,
    block: data.block,
    created_at: data.createdAt,
    __v: data.v,
    token: data.token,
  }),
};

export const UserModel = {
  fromJson: (json: unknown): UserModel => userModelSchema.parse(json),
  toJson: (model: UserModel) => ({
    data: model.data === null ? null : Data.toJson(model.data),
    accessToken: model.accessToken,
    refreshToken: model.refreshToken,
  }),
};

/** Throws when the text is not JSON or a value has the wrong type. */
export function userModelFromJson(text: string): UserModel {
  return UserModel.fromJson(JSON.parse(text));
}
