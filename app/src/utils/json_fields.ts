import { z } from 'zod';

// Building blocks for the JSON decoders. A key that is absent or null reads as null (or as an
// empty list); a present value of another JSON type fails the whole decoding.

export function nullable<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value): z.output<T> | null => value ?? null);
}

export function listOrEmpty<T extends z.ZodType>(schema: T) {
  return z
    .array(schema)
    .nullish()
    .transform((value): z.output<T>[] => value ?? []);
}

export const nullableString = nullable(z.string());
export const nullableNumber = nullable(z.number());
export const nullableBoolean = nullable(z.boolean());
