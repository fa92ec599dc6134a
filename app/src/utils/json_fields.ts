import { z } from 'zod/mini';

// Building blocks for the JSON decoders. A key that is absent or null reads as null (or as an
// empty list); a present value of another JSON type fails the whole decoding. The small
// build of the schema library keeps the first screen light.

export function nullable<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value): z.output<T> | null => value ?? null),
  );
}

export function listOrEmpty<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(z.array(schema)),
    z.transform((value): z.output<T>[] => value ?? []),
  );
}

export const nullableString = nullable(z.string());
export const nullableNumber = nullable(z.number());
export const nullableBoolean = nullable(z.boolean());
