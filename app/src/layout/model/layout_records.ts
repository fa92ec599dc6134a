import { z } from 'zod/mini';
import { nullable, nullableBoolean, nullableString } from '@/utils/json_fields';

// The fields the three layouts' records share. Each layout builds its own records from them
// and adds what only it carries: layout 1's subjects name their courses, layout 3's module
// and documents say whether they show on the web site, and the layouts list semesters their
// own way.

export const moduleDocFields = {
  _id: nullableString,
  name: nullableString,
  image: nullableString,
  active: nullableBoolean,
  type: nullableString,
};

export const subjectFields = {
  _id: nullableString,
  name: nullableString,
  image: nullableString,
};

/** A subject as layouts 2 and 3 name it. */
export const subjectSchema = z.object(subjectFields);

/** One document of a subject or unit, labelled by year. */
export const contentFields = {
  /** The label shown. */
  year: nullableString,
  pdf: nullableString,
  paid: nullableBoolean,
  showAd: nullableBoolean,
  active: nullableBoolean,
};

export const versionField = { __v: nullable(z.int()) };
