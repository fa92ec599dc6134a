// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LayoutThreeModel, layoutThreeModelFromJson } from '@/layout/model/layout_three_model';
import { LoyoutOneModel, loyoutOneModelFromJson } from '@/layout/model/loyout_one_model';
import { LoyoutTwoModel, loyoutTwoModelFromJson } from '@/layout/model/loyout_two_model';

const semester = { _id: 's1', name: 'Semester 1', moduleId: 'm1', course: 'c1', active: true };

describe('the layout decoders', () => {
  it('read missing lists as each layout says: null for LAYOUT_1, empty for the others', () => {
    // With only `_id` given, both the top-level list and the module's semester list are missing.
    const one = LoyoutOneModel.fromJson({ ModuleDoc: { _id: 'm1' } });
    expect(one.Layout).toBeNull();
    expect(one.ModuleDoc?.semester).toBeNull();

    const two = LoyoutTwoModel.fromJson({ ModuleDoc: { _id: 'm1' } });
    expect(two.layout).toEqual([]);
    expect(two.ModuleDoc?.semester).toEqual([]);

    const three = LayoutThreeModel.fromJson({ ModuleDoc: { _id: 'm1' } });
    expect(three.Layout).toEqual([]);
    expect(three.ModuleDoc?.semester).toEqual([]);
  });

  it('take LAYOUT_2 entries from `layout` only, and LAYOUT_1 and LAYOUT_3 from `Layout`', () => {
    // The same entry is offered under both spellings of the key, so only the spelling decides the
    // result.
    const entry = { subject: { name: 'Optics' }, content: [{ year: '2024', pdf: 'd1' }] };
    // A key the schema does not know is no error: it is passed over, and the missing `layout`
    // reads as empty.
    expect(LoyoutTwoModel.fromJson({ Layout: [entry] }).layout).toEqual([]);
    // Fields absent from the input come out as explicit nulls, so all of them have to be listed
    // for `toEqual` to match.
    expect(LoyoutTwoModel.fromJson({ layout: [entry] }).layout[0]?.content[0]).toEqual({
      year: '2024',
      pdf: 'd1',
      paid: null,
      showAd: null,
      active: null,
      _id: null,
    });
    expect(LoyoutOneModel.fromJson({ layout: [{ pdf: 'd1' }] }).Layout).toBeNull();
    expect(LoyoutOneModel.fromJson({ Layout: [{ pdf: 'd1' }] }).Layout?.[0]?.pdf).toBe('d1');
  });

  it('read a LAYOUT_3 unit without content as an empty list and keep the nesting', () => {
    const model = LayoutThreeModel.fromJson({
      ModuleDoc: { name: 'Practice', showOnWeb: true, semester: [semester] },
      Layout: [
        {
          subject: { name: 'Optics' },
          unit: [{ unitName: 'Unit 1' }, { unitName: 'Unit 2', content: [{ pdf: 'd2' }] }],
        },
      ],
    });
    // If the layout were lost, the empty fallback would make `units[0]?.content` undefined, which
    // does not equal an empty list, so the test would still fail.
    const units = model.Layout[0]?.unit ?? [];
    expect(units[0]?.content).toEqual([]);
    expect(units[1]?.content[0]?.pdf).toBe('d2');
    expect(model.ModuleDoc?.semester[0]?.name).toBe('Semester 1');
  });

  it('decode a semester without a name', () => {
    // A missing name is accepted and reads as null; only a value of the wrong type is refused.
    const model = LoyoutOneModel.fromJson({ ModuleDoc: { semester: [{ _id: 's1' }] } });
    expect(model.ModuleDoc?.semester?.[0]).toMatchObject({ _id: 's1', name: null });
  });

  // Each row puts one wrongly typed value in an otherwise acceptable document. Values are not
  // converted: the year 2024 as a number fails, while '2024' passes above.
  it.each([
    ['a text where a flag goes', LoyoutOneModel.fromJson, { Layout: [{ paid: 'yes' }] }],
    [
      'a number in a subject`s course list',
      LoyoutOneModel.fromJson,
      { Layout: [{ subject: { course: [1] } }] },
    ],
    ['a number in the module list', LoyoutOneModel.fromJson, { Layout: [{ module: [7] }] }],
    ['an entry that is not an object', LoyoutTwoModel.fromJson, { layout: ['Optics'] }],
    [
      'a content year as a number',
      LoyoutTwoModel.fromJson,
      { layout: [{ content: [{ year: 2024 }] }] },
    ],
    [
      'units that are not a list',
      LayoutThreeModel.fromJson,
      { Layout: [{ unit: { unitName: 'U' } }] },
    ],
    [
      'a semester list that is an object',
      LayoutThreeModel.fromJson,
      { ModuleDoc: { semester: {} } },
    ],
    ['a fractional version', LayoutThreeModel.fromJson, { ModuleDoc: { __v: 1.5 } }],
  ])('fail on %s', (_case, decode, json) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => decode(json)).toThrow();
  });

  it.each([loyoutOneModelFromJson, loyoutTwoModelFromJson, layoutThreeModelFromJson])(
    'fail on text that is not a JSON object',
    (decode) => {
      // '[]' and 'null' are valid JSON and are turned down by the schema, while '{' already fails
      // in `JSON.parse`; callers see a throw in both cases.
      expect(() => decode('[]')).toThrow();
      expect(() => decode('null')).toThrow();
      expect(() => decode('{')).toThrow();
    },
  );
});
