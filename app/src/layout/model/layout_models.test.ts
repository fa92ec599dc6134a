// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { layoutThreeModelFromJson } from '@/layout/model/layout_three_model';
import { loyoutOneModelFromJson } from '@/layout/model/loyout_one_model';
import { loyoutTwoModelFromJson } from '@/layout/model/loyout_two_model';

const text = (json: unknown) => JSON.stringify(json);
const semester = { _id: 's1', name: 'Semester 1', moduleId: 'm1', course: 'c1', active: true };

describe('the layout decoders', () => {
  it('read missing lists as each layout says: null for LAYOUT_1, empty for the others', () => {
    const one = loyoutOneModelFromJson(text({ ModuleDoc: { _id: 'm1' } }));
    expect(one.Layout).toBeNull();
    expect(one.ModuleDoc?.semester).toBeNull();

    const two = loyoutTwoModelFromJson(text({ ModuleDoc: { _id: 'm1' } }));
    expect(two.layout).toEqual([]);
    expect(two.ModuleDoc?.semester).toEqual([]);

    const three = layoutThreeModelFromJson(text({ ModuleDoc: { _id: 'm1' } }));
    expect(three.Layout).toEqual([]);
    expect(three.ModuleDoc?.semester).toEqual([]);
  });

  it('take LAYOUT_2 entries from `layout` only, and LAYOUT_1 and LAYOUT_3 from `Layout`', () => {
    const entry = { subject: { name: 'Optics' }, content: [{ year: '2024', pdf: 'd1' }] };
    expect(loyoutTwoModelFromJson(text({ Layout: [entry] })).layout).toEqual([]);
    expect(loyoutTwoModelFromJson(text({ layout: [entry] })).layout[0]?.content[0]).toEqual({
      year: '2024',
      pdf: 'd1',
      paid: null,
      showAd: null,
      active: null,
      _id: null,
    });
    expect(loyoutOneModelFromJson(text({ layout: [{ pdf: 'd1' }] })).Layout).toBeNull();
    expect(loyoutOneModelFromJson(text({ Layout: [{ pdf: 'd1' }] })).Layout?.[0]?.pdf).toBe('d1');
  });

  it('read a LAYOUT_3 unit without content as an empty list and keep the nesting', () => {
    const model = layoutThreeModelFromJson(
      text({
        ModuleDoc: { name: 'Practice', showOnWeb: true, semester: [semester] },
        Layout: [
          {
            subject: { name: 'Optics' },
            unit: [{ unitName: 'Unit 1' }, { unitName: 'Unit 2', content: [{ pdf: 'd2' }] }],
          },
        ],
      }),
    );
    const units = model.Layout[0]?.unit ?? [];
    expect(units[0]?.content).toEqual([]);
    expect(units[1]?.content[0]?.pdf).toBe('d2');
    expect(model.ModuleDoc?.semester[0]?.name).toBe('Semester 1');
  });

  it('decode a semester without a name', () => {
    const model = loyoutOneModelFromJson(text({ ModuleDoc: { semester: [{ _id: 's1' }] } }));
    expect(model.ModuleDoc?.semester?.[0]).toMatchObject({ _id: 's1', name: null });
  });

  it.each([
    ['a text where a flag goes', loyoutOneModelFromJson, { Layout: [{ paid: 'yes' }] }],
    [
      'a number in a subject`s course list',
      loyoutOneModelFromJson,
      { Layout: [{ subject: { course: [1] } }] },
    ],
    ['a number in the module list', loyoutOneModelFromJson, { Layout: [{ module: [7] }] }],
    ['an entry that is not an object', loyoutTwoModelFromJson, { layout: ['Optics'] }],
    [
      'a content year as a number',
      loyoutTwoModelFromJson,
      { layout: [{ content: [{ year: 2024 }] }] },
    ],
    [
      'units that are not a list',
      layoutThreeModelFromJson,
      { Layout: [{ unit: { unitName: 'U' } }] },
    ],
    [
      'a semester list that is an object',
      layoutThreeModelFromJson,
      { ModuleDoc: { semester: {} } },
    ],
    ['a fractional version', layoutThreeModelFromJson, { ModuleDoc: { __v: 1.5 } }],
  ])('fail on %s', (_case, decode, json) => {
    expect(() => decode(text(json))).toThrow();
  });

  it.each([loyoutOneModelFromJson, loyoutTwoModelFromJson, layoutThreeModelFromJson])(
    'fail on text that is not a JSON object',
    (decode) => {
      expect(() => decode('[]')).toThrow();
      expect(() => decode('null')).toThrow();
      expect(() => decode('{')).toThrow();
    },
  );
});
