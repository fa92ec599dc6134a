/*
 * Turns what staff send for a catalogue record into values ready to store, or into one message per
 * faulty field. Small check functions validate and normalise single values; the rule arrays tie
 * them to columns, and catalogueResources joins rules, table, defaults and cross-field checks for
 * each resource. checkedRecord drives it all in a fixed order: single fields first, then
 * references, then the resource's crossCheck once nothing has failed. Lookups of other records run
 * on the caller's transaction.
 */
import type {
  CatalogueRecord,
  CatalogueValue,
  ReferenceKind,
  SqlCatalogueWrites,
  WritableColumn,
  WritableTable,
} from '../repositories/catalogue/catalogue_writes.ts';
import type { Sql } from '../repositories/sql.ts';

/**
 * The catalogue's records as staff edit them, one description per resource: its table, the rule
 * of each field (with the message shown beside it), what refers to what, and how it is listed.
 */

export type Checked = { value: CatalogueValue } | { error: string };
/**
 * Validates and normalises in one go: callers must store the returned value, not the input,
 * because it may be trimmed, re-cased or turned into null.
 */
type Check = (value: unknown) => Checked;

/**
 * One array of these feeds both the checks and the table's columns, so a field added to it is
 * validated and mapped to its column together.
 */
interface FieldRule extends WritableColumn {
  readonly check: Check;
  /** A record this field names, which must exist. */
  readonly ref?: ReferenceKind;
}

export interface CatalogueResource {
  /** Its address under /api/console/, as the data provider names it. */
  readonly path: string;
  /** The audit's entity, and the first part of its kinds (`course.update`). */
  readonly entity: string;
  readonly noun: string;
  readonly table: WritableTable;
  readonly rules: readonly FieldRule[];
  /** What a new record holds where the form sent nothing. */
  readonly defaults: Readonly<Record<string, CatalogueValue>>;
  /** Fields the list may be filtered by (equality). */
  readonly filters: readonly string[];
  /**
   * A field name, not a column name: countdowns sort by endDate, whose column is end_date.
   */
  readonly defaultSort: string;
  /** Rules between fields and other records; field → message. */
  readonly crossCheck?: (
    values: Readonly<Record<string, CatalogueValue>>,
    writes: SqlCatalogueWrites,
    tx: Sql,
  ) => Promise<Record<string, string>>;
}

const ok = (value: CatalogueValue): Checked => ({ value });
const error = (message: string): Checked => ({ error: message });

/**
 * Anything but a string counts as empty, so a missing name and the number 5 both give "Enter a
 * name". The length is measured after trimming, so outer spaces don't use up the limit.
 */
function text(max: number, what: string): Check {
  return (value) => {
    const trimmed = typeof value === 'string' ? value.trim() : '';
    if (trimmed === '') return error(`Enter ${what}`);
    if (trimmed.length > max) return error(`At most ${max} characters`);
    return ok(trimmed);
  };
}

/**
 * Null, a missing value and blank text all become null, so "nothing entered" has a single stored
 * form. A value of another type is refused rather than silently dropped.
 */
function optionalText(max: number): Check {
  return (value) => {
    if (value === null || value === undefined) return ok(null);
    if (typeof value !== 'string') return error('Enter text');
    const trimmed = value.trim();
    if (trimmed.length > max) return error(`At most ${max} characters`);
    return ok(trimmed === '' ? null : trimmed);
  };
}

/**
 * Accepts real booleans only; "true" or 1 is refused, not converted.
 */
const flag: Check = (value) => (typeof value === 'boolean' ? ok(value) : error('Choose yes or no'));

/**
 * Keeps null as a third state beside true and false, so an unset choice is not stored as "no".
 */
const optionalFlag: Check = (value) =>
  value === null || value === undefined ? ok(null) : flag(value);

const maxPosition = 1_000_000;
const position: Check = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= maxPosition
    ? ok(value)
    : error(`Enter a whole number from 0 to ${maxPosition}`);

// The app lower-cases the address it is given before looking a record up by it.
const nameIdPattern = /^[a-z0-9_-]{1,100}$/;
/**
 * Refuses rather than repairs: "BSc" is an error, not stored as "bsc", so staff see the exact
 * address they are saving.
 */
const nameId: Check = (value) =>
  typeof value === 'string' && nameIdPattern.test(value)
    ? ok(value)
    : error('Use 1 to 100 lower-case letters, digits, - or _');

const colourPattern = /^#[0-9A-Fa-f]{6}$/;
/**
 * Stored in upper case, so #ff8800 and #FF8800 become the same value.
 */
const colour: Check = (value) =>
  typeof value === 'string' && colourPattern.test(value)
    ? ok(value.toUpperCase())
    : error('Enter a colour as #RRGGBB');

const recordIdPattern = /^[0-9a-f]{24}$/;
/**
 * Checks only the shape, 24 hex digits, and lower-cases them so that later comparisons of ids
 * match. Whether the record exists is checked in checkedRecord through the rule's ref. An empty
 * string counts as no choice, which passes as null only where the field is not required.
 */
function id(required: boolean, what: string): Check {
  return (value) => {
    if ((value === null || value === undefined || value === '') && !required) return ok(null);
    return typeof value === 'string' && recordIdPattern.test(value.toLowerCase())
      ? ok(value.toLowerCase())
      : error(`Choose ${what}`);
  };
}

function oneOf(choices: readonly string[]): Check {
  return (value) =>
    typeof value === 'string' && choices.includes(value)
      ? ok(value)
      : error(`Choose one of ${choices.join(', ')}`);
}

/**
 * Optional: empty input becomes null. The URL is parsed only to test it, and the text is kept as
 * typed. "example.com/page" fails because it has no scheme, while "mailto:" and "javascript:"
 * addresses parse but are refused by the protocol test.
 */
const webAddress: Check = (value) => {
  if (value === null || value === undefined || value === '') return ok(null);
  if (typeof value !== 'string' || value.length > 2000) return error('Enter a web address');
  try {
    const parsed = new URL(value);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:'
      ? ok(value)
      : error('Enter a web address starting with https://');
  } catch {
    return error('Enter a web address starting with https://');
  }
};

/**
 * The zone is mandatory, because Date.parse reads a date and time without one in the server's
 * local zone, and the stored instant would then depend on the machine.
 */
const instantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
const instant: Check = (value) => {
  const ms =
    typeof value === 'string' && instantPattern.test(value) ? Date.parse(value) : Number.NaN;
  // The pattern checks digits, not ranges, so month 13 gets this far and fails as NaN. Valid input
  // is stored in one UTC form: 2027-03-01T14:30+05:30 becomes 2027-03-01T09:00:00.000Z, which lets
  // the texts compare in time order.
  return Number.isFinite(ms)
    ? ok(new Date(ms).toISOString())
    : error('Enter a date and time (ISO 8601, e.g. 2027-03-01T09:00:00Z)');
};

/**
 * A stored picture, named as the app asks for it (`/api/images/<name>.webp`, drawn from the
 * source `<name>.svg`, or the source itself), spelt as the picture route accepts it.
 */
const picturePattern = /^\/api\/images\/([a-z0-9-]{1,120})\.(svg|webp)$/;
/**
 * Tests the spelling only; withPictures looks the picture up later, when a transaction is at hand.
 */
const picture: Check = (value) =>
  typeof value === 'string' && picturePattern.test(value)
    ? ok(value)
    : error('Choose a stored picture (/api/images/…)');

const pictureMessage = 'No stored picture has this name';

async function pictureStored(
  writes: SqlCatalogueWrites,
  tx: Sql,
  value: CatalogueValue,
): Promise<boolean> {
  // Both spellings lead to the same source: /api/images/maths-1.webp and /api/images/maths-1.svg
  // are each looked up as maths-1.svg.
  const name = picturePattern.exec(String(value))?.[1];
  return name !== undefined && writes.imageExists(`${name}.svg`, tx);
}

const field = (
  name: string,
  column: string,
  kind: WritableColumn['kind'],
  check: Check,
  ref?: ReferenceKind,
): FieldRule => ({ field: name, column, kind, check, ...(ref === undefined ? {} : { ref }) });

const active = field('active', 'active', 'flag', flag);
const positionField = field('position', 'position', 'count', position);

/**
 * Leaves check and ref out, so the writing side receives only field, column and kind. activeColumn
 * names a database column, which is why countdowns pass "show" while their field is called active.
 */
function table(name: string, rules: readonly FieldRule[], activeColumn = 'active'): WritableTable {
  return {
    table: name,
    columns: rules.map(({ field: f, column, kind }) => ({ field: f, column, kind })),
    activeColumn,
  };
}

/**
 * Runs the resource's own cross-check first, if it has one, and adds the picture message to the
 * same result, so staff see both kinds of error at once.
 */
function withPictures(
  next?: CatalogueResource['crossCheck'],
): NonNullable<CatalogueResource['crossCheck']> {
  return async (values, writes, tx) => {
    const fields = next === undefined ? {} : await next(values, writes, tx);
    if (values.image !== undefined && !(await pictureStored(writes, tx, values.image))) {
      fields.image = pictureMessage;
    }
    return fields;
  };
}

/**
 * Passes the record's own id along so that saving a course without changing its address does not
 * clash with itself. A new record has a null id and is compared without such an exception.
 */
function uniqueNameId(
  tableName: 'institutions' | 'courses',
): NonNullable<CatalogueResource['crossCheck']> {
  return async (values, writes, tx): Promise<Record<string, string>> => {
    const self = typeof values.id === 'string' ? values.id : null;
    return (await writes.nameIdTaken(tx, tableName, String(values.nameId), self))
      ? { nameId: 'Another record uses this address' }
      : {};
  };
}

const institutionRules = [
  field('name', 'name', 'text', text(120, 'a name')),
  field('subTitle', 'sub_title', 'text', optionalText(200)),
  field('image', 'image', 'text', picture),
  field('label', 'label', 'text', text(60, 'a label')),
  field('nameId', 'name_id', 'text', nameId),
  field('showBanner', 'show_banner', 'flag', optionalFlag),
  field('showTimer', 'show_timer', 'flag', flag),
  field('timeBannerId', 'time_banner_id', 'text', id(false, 'a countdown'), 'timeBanner'),
  positionField,
  active,
];

const courseTypeRules = [
  field('institutionId', 'institution_id', 'text', id(true, 'an institution'), 'institution'),
  field('name', 'name', 'text', text(80, 'a name')),
  positionField,
  active,
];

const courseRules = [
  field('institutionId', 'institution_id', 'text', id(true, 'an institution'), 'institution'),
  field('courseTypeId', 'course_type_id', 'text', id(false, 'a course type'), 'courseType'),
  field('name', 'name', 'text', text(120, 'a name')),
  field('nameId', 'name_id', 'text', nameId),
  field('image', 'image', 'text', picture),
  field('color', 'color', 'text', colour),
  field('rating', 'rating', 'text', optionalText(10)),
  field('isTop', 'is_top', 'flag', flag),
  field('paid', 'paid', 'flag', flag),
  field('showTimer', 'show_timer', 'flag', flag),
  field('timeBannerId', 'time_banner_id', 'text', id(false, 'a countdown'), 'timeBanner'),
  field('pricingId', 'pricing_id', 'text', id(false, 'a pricing'), 'pricing'),
  positionField,
  active,
];

/** The three layouts of a course's material. */
export const moduleLayouts = ['LAYOUT_1', 'LAYOUT_2', 'LAYOUT_3'] as const;

const moduleRules = [
  field('courseId', 'course_id', 'text', id(true, 'a course'), 'course'),
  field('name', 'name', 'text', text(120, 'a name')),
  field('image', 'image', 'text', picture),
  field('type', 'type', 'text', oneOf(moduleLayouts)),
  field('showOnWeb', 'show_on_web', 'flag', flag),
  positionField,
  active,
];

const semesterRules = [
  field('moduleId', 'module_id', 'text', id(true, 'a module'), 'module'),
  field('name', 'name', 'text', text(120, 'a name')),
  positionField,
  active,
];

export const bannerScopes = ['home', 'institution', 'course'] as const;
export const bannerTypes = ['Inside University', 'Inside Course', 'URL', 'NoClick', 'help'];

/**
 * ownerId carries no ref because the kind of record it names depends on scope; the banners'
 * crossCheck looks it up instead. The two target fields have fixed kinds and so use ref.
 */
const bannerRules = [
  field('scope', 'scope', 'text', oneOf(bannerScopes)),
  field('ownerId', 'owner_id', 'text', id(false, 'where it is shown')),
  field('bannerType', 'banner_type', 'text', oneOf(bannerTypes)),
  field('image', 'image', 'text', picture),
  field('url', 'url', 'text', webAddress),
  field('title', 'title', 'text', optionalText(120)),
  field(
    'targetInstitutionId',
    'target_institution_id',
    'text',
    id(false, 'an institution'),
    'institution',
  ),
  field('targetCourseId', 'target_course_id', 'text', id(false, 'a course'), 'course'),
  field('label', 'label', 'text', optionalText(60)),
  positionField,
  active,
];

/**
 * The field is called active like everywhere else but lives in the column show, so the table for
 * these rules must name that column as its activeColumn.
 */
const timeBannerRules = [
  field('timerType', 'timer_type', 'text', text(60, 'what it counts down to')),
  field('text', 'text', 'text', text(200, 'a text')),
  field('endDate', 'end_date', 'text', instant),
  field('active', 'show', 'flag', flag),
];

/**
 * The checks see a new record as its defaults plus what was sent, so a mandatory field without a
 * default, such as a name, must come from the form.
 */
export const catalogueResources: readonly CatalogueResource[] = [
  {
    path: 'institutions',
    entity: 'institution',
    noun: 'institution',
    table: table('institutions', institutionRules),
    rules: institutionRules,
    defaults: { showBanner: null, showTimer: false, timeBannerId: null, subTitle: null },
    filters: ['active'],
    defaultSort: 'position',
    crossCheck: withPictures(uniqueNameId('institutions')),
  },
  {
    path: 'course-types',
    entity: 'course_type',
    noun: 'course type',
    table: table('course_types', courseTypeRules),
    rules: courseTypeRules,
    defaults: {},
    filters: ['institutionId', 'active'],
    defaultSort: 'position',
  },
  {
    path: 'courses',
    entity: 'course',
    noun: 'course',
    table: table('courses', courseRules),
    rules: courseRules,
    defaults: {
      courseTypeId: null,
      rating: null,
      isTop: false,
      paid: false,
      showTimer: false,
      timeBannerId: null,
      pricingId: null,
    },
    filters: ['institutionId', 'courseTypeId', 'isTop', 'active'],
    defaultSort: 'position',
    crossCheck: withPictures(async (values, writes, tx) => {
      const fields = await uniqueNameId('courses')(values, writes, tx);
      if (values.courseTypeId !== null && values.courseTypeId !== undefined) {
        // Compares with the institution the course will have after saving. Moving a course to
        // another institution while leaving its old type in place therefore fails here, even
        // though the form never sent courseTypeId.
        const owner = await writes.courseTypeInstitution(String(values.courseTypeId), tx);
        if (owner !== null && owner !== values.institutionId) {
          fields.courseTypeId = 'Choose a course type of this institution';
        }
      }
      return fields;
    }),
  },
  {
    path: 'modules',
    entity: 'module',
    noun: 'module',
    table: table('modules', moduleRules),
    rules: moduleRules,
    defaults: { showOnWeb: true },
    filters: ['courseId', 'active'],
    defaultSort: 'position',
    crossCheck: withPictures(),
  },
  {
    path: 'semesters',
    entity: 'semester',
    noun: 'semester',
    table: table('semesters', semesterRules),
    rules: semesterRules,
    defaults: {},
    filters: ['moduleId', 'active'],
    defaultSort: 'position',
  },
  {
    path: 'banners',
    entity: 'banner',
    noun: 'banner',
    table: table('banners', bannerRules),
    rules: bannerRules,
    defaults: {
      ownerId: null,
      url: null,
      title: null,
      targetInstitutionId: null,
      targetCourseId: null,
      label: null,
    },
    filters: ['scope', 'ownerId', 'active'],
    defaultSort: 'position',
    crossCheck: withPictures(async (values, writes, tx) => {
      const fields: Record<string, string> = {};
      const owner = values.ownerId;
      // Comparing with null is enough, because the id check has already turned a missing or empty
      // owner into null.
      if (values.scope === 'home' && owner !== null) {
        fields.ownerId = 'A banner of the home belongs to no institution or course';
      } else if (values.scope === 'institution' || values.scope === 'course') {
        const kind = values.scope;
        // The null test comes first so that String(null) is never looked up as an id.
        if (owner === null || !(await writes.exists(kind, String(owner), tx))) {
          fields.ownerId = `Choose the ${kind} that shows it`;
        }
      }
      // The banner's type decides which target it needs. Only presence is tested here, since the
      // reference pass has already confirmed that a given institution or course exists. A target
      // the type does not need is neither refused nor cleared.
      if (values.bannerType === 'Inside University' && values.targetInstitutionId === null) {
        fields.targetInstitutionId = 'Choose the institution it opens';
      }
      if (values.bannerType === 'Inside Course' && values.targetCourseId === null) {
        fields.targetCourseId = 'Choose the course it opens';
      }
      if (values.bannerType === 'URL' && values.url === null) {
        fields.url = 'Enter the web address it opens';
      }
      return fields;
    }),
  },
  {
    path: 'time-banners',
    entity: 'time_banner',
    noun: 'countdown',
    table: table('time_banners', timeBannerRules, 'show'),
    rules: timeBannerRules,
    defaults: {},
    filters: ['active'],
    defaultSort: 'endDate',
  },
];

/**
 * Checks every field of a record as it would be saved: the current record (or the defaults)
 * with what the form sent over it. Fields the resource does not know are ignored.
 */
export async function checkedRecord(
  resource: CatalogueResource,
  base: Readonly<Record<string, CatalogueValue>>,
  body: Readonly<Record<string, unknown>>,
  writes: SqlCatalogueWrites,
  tx: Sql,
): Promise<{ values: Record<string, CatalogueValue> } | { fields: Record<string, string> }> {
  const values: Record<string, CatalogueValue> = {};
  const fields: Record<string, string> = {};
  for (const rule of resource.rules) {
    // A field sent as null replaces the current value, while a field left out keeps it. Kept
    // values are checked again too, so an edit can fail on a stored field that no longer meets its
    // rule.
    const given = Object.hasOwn(body, rule.field) ? body[rule.field] : base[rule.field];
    const result = rule.check(given);
    if ('error' in result) fields[rule.field] = result.error;
    else values[rule.field] = result.value;
  }
  // Values holds only fields that passed their check, so a field that failed is skipped here and
  // keeps its first message.
  for (const rule of resource.rules) {
    const value = values[rule.field];
    if (rule.ref === undefined || value === null || value === undefined) continue;
    if (!(await writes.exists(rule.ref, String(value), tx))) {
      fields[rule.field] = 'No such record: choose one from the list';
    }
  }
  // Cross-checks wait until every field and reference has passed, so they can rely on complete,
  // normalised values and on referenced records that exist.
  if (Object.keys(fields).length === 0 && resource.crossCheck !== undefined) {
    const id = base.id;
    // The id is added to a copy for the cross-check alone, null for a base without one; the
    // returned values hold only the fields of the rules.
    Object.assign(fields, await resource.crossCheck({ ...values, id: id ?? null }, writes, tx));
  }
  // One faulty field is enough to withhold the values, so a caller cannot save part of a record by
  // mistake.
  return Object.keys(fields).length > 0 ? { fields } : { values };
}

export type { CatalogueRecord };
