/*
 * Checks the three decoders against small JSON samples: what absent and null keys turn into, which
 * keys `toJson` leaves out, and which inputs make a decoder throw. The samples go through real
 * JSON text, so parsing and schema are tested together. The rejection tables put one fault in an
 * otherwise acceptable answer, which pins the rule that a single bad value fails the whole
 * decoding.
 */
import { describe, expect, it } from 'vitest';
import { allCourseModelFromJson } from '@/university/model/all_course_model';
import { courseModelFromJson } from '@/university/model/course_model';
import { UniversityModel, universityModelFromJson } from '@/university/model/university_model';

/**
 * Turns a sample into the text form the decoders take.
 */
const text = (json: unknown) => JSON.stringify(json);

describe('universityModelFromJson', () => {
  it('reads absent and null keys as null and missing lists as empty lists', () => {
    const model = universityModelFromJson(
      text({ university: [{ _id: 'u1', label: 'UNI', subTitle: null }], banner: null }),
    );
    // `toEqual` compares the full record, so this also pins that `name`, `image` and
    // `course_type`, absent from the sample, are filled in.
    expect(model.university[0]).toEqual({
      _id: 'u1',
      name: null,
      subTitle: null,
      image: null,
      course_type: [],
      label: 'UNI',
    });
    expect(model.banner).toEqual([]);
    expect(model.topCourse).toEqual([]);
    expect(model.configDoc).toBeNull();
    expect(model.uniList).toEqual([]);
  });

  it('keeps the nested banner targets and leaves the group lists and rating out of toJson', () => {
    const model = universityModelFromJson(
      text({
        banner: [{ banner_type: 'Inside Course', uni_id: { _id: 'u1' }, course_id: null }],
        topCourse: [{ _id: 'c1', rating: '4.5', university: { name: 'North' } }],
      }),
    );
    expect(model.banner[0]?.uni_id?._id).toBe('u1');
    expect(model.banner[0]?.course_id).toBeNull();
    const json = UniversityModel.toJson(model);
    // The comparison covers key order as well as the keys themselves, so reordering the object in
    // `toJson` breaks this test.
    expect(Object.keys(json)).toEqual(['configDoc', 'university', 'banner', 'topCourse']);
    expect(json.topCourse[0]).not.toHaveProperty('rating');
  });

  // The wrong values sit at different depths, from a top-level list down to the `index` of a
  // course type two lists deep. Nothing is coerced: the text 'true' is not accepted as a boolean.
  it.each([
    ['a number for a name', { university: [{ name: 7 }] }],
    ['a string for a list', { banner: 'none' }],
    ['a number for the rating', { topCourse: [{ rating: 4.5 }] }],
    ['a text for a switch', { configDoc: { force_update_android: 'true' } }],
    ['a text for a nested record', { banner: [{ uni_id: 'u1' }] }],
    ['a fraction for an integer', { university: [{ course_type: [{ index: 1.5 }] }] }],
  ])('fails the whole decoding for %s', (_case, json) => {
    expect(() => universityModelFromJson(text(json))).toThrow();
  });
});

describe('allCourseModelFromJson', () => {
  // Here an absent list stays null, unlike in the other two models, where it becomes `[]`. Code
  // that reads this model has to supply its own empty list, as `AllCourseView` does with `?? []`.
  it('keeps absent lists as null, which the page shows as empty', () => {
    const model = allCourseModelFromJson(text({ universityDoc: { _id: 'u1', name_id: 'north' } }));
    expect(model.CourseDoc).toBeNull();
    expect(model.universityDoc?.banner).toBeNull();
    expect(model.universityDoc?.course_type).toBeNull();
    expect(model.universityDoc?.time_banner).toBeNull();
  });

  it.each([
    ['a record for a banner target id', { universityDoc: { banner: [{ uni_id: { _id: 'u' } }] } }],
    ['a text for show_timer', { universityDoc: { show_timer: 'yes' } }],
    ['an object for the course list', { CourseDoc: { _id: 'c1' } }],
    ['a number for a colour', { CourseDoc: [{ color: 0xff0000 }] }],
  ])('fails the whole decoding for %s', (_case, json) => {
    expect(() => allCourseModelFromJson(text(json))).toThrow();
  });
});

describe('courseModelFromJson', () => {
  it('reads a course with defaults for its lists', () => {
    const model = courseModelFromJson(text({ CourseDoc: { _id: 'c1' } }));
    expect(model.userPaid).toBeNull();
    expect(model.TransactionDoc).toEqual([]);
    expect(model.CourseDoc.module).toEqual([]);
    expect(model.CourseDoc.banner).toEqual([]);
    expect(model.CourseDoc.pricing).toBeNull();
  });

  // Rows about other fields still carry a `CourseDoc`, since without it they would throw for that
  // reason and prove nothing about the fault they name.
  it.each([
    ['no CourseDoc', { userPaid: true }],
    ['a purchase without its plan', { CourseDoc: {}, TransactionDoc: [{ _id: 't1' }] }],
    ['a number for the rating', { CourseDoc: { rating: 4.8 } }],
    ['a text for userPaid', { CourseDoc: {}, userPaid: 'false' }],
    ['a text for a plan amount', { CourseDoc: { pricing: { plan: [{ amount: '499' }] } } }],
  ])('fails the whole decoding for %s', (_case, json) => {
    expect(() => courseModelFromJson(text(json))).toThrow();
  });
});
