/*
 * Builds the list, create and edit pages of the catalogue's resources on the shared kit. A create
 * page and its edit page render the same inputs component and hand the kit the same array of field
 * names; where records have a position, an `editing` flag adds that input on the edit page only.
 * Inputs that point at another resource load its records as choices, and some of them serve as
 * list filters too. catalogue_resources.tsx loads this module lazily and finds exports by built
 * names such as `CourseTypeList`, so a renamed export needs its `pages` value changed there, and
 * each export must stay a component.
 */
import { Box } from '@mui/material';
import {
  BooleanField,
  BooleanInput,
  DateField,
  DateTimeInput,
  FormDataConsumer,
  FunctionField,
  NullableBooleanInput,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  SelectField,
  SelectInput,
  TextField,
  TextInput,
  type RaRecord,
} from 'react-admin';
import { CatalogueCreate, CatalogueEdit, CatalogueList } from './catalogue_kit';

/**
 * Shared by every list here. It has three states rather than two, so a list can show active
 * records, inactive ones, or not filter on the field. The key is needed because the element is
 * placed in `filters` arrays.
 */
const activeFilter = <NullableBooleanInput key="active" source="active" label="Active" alwaysOn />;

/**
 * Read-only: none of the field arrays below names `active` and no form has an input for it, so
 * these forms do not change it.
 */
const activeColumn = <BooleanField source="active" label="Active" />;

/**
 * Takes the picture's path as plain text; nothing is uploaded here. The value goes to the `image`
 * field unless a caller names another source.
 */
function Picture({ source = 'image' }: { source?: string }) {
  return (
    <TextInput
      source={source}
      label="Picture"
      helperText="A stored picture, e.g. /api/images/neet.webp"
      fullWidth
    />
  );
}

/**
 * Choices are listed whole, as many as the server gives in one page: it filters by field, not by
 * a typed name.
 */
const choicesPerPage = 200;

/** The browser's date-time field gives local time without a zone; the server keeps an instant. */
function instantOf(value: unknown): string | null {
  // A cleared field arrives as an empty string and becomes null, so the form holds "no date"
  // rather than text that cannot be a date.
  if (typeof value !== 'string' || value === '') return null;
  // Text with a date and time but no zone is read in the browser's own zone. At UTC+05:30,
  // 2027-05-02T14:00 becomes 2027-05-02T08:30:00.000Z, so the same typing gives another instant in
  // another zone.
  const ms = Date.parse(value);
  // The check comes first because toISOString throws a RangeError on an invalid date. Text that
  // cannot be parsed is passed on unchanged instead of being lost.
  return Number.isFinite(ms) ? new Date(ms).toISOString() : value;
}

/**
 * One element reused by the forms of ordered resources. They render it only when `editing` is
 * true, so a create form never asks for a position.
 */
const positionInput = (
  <NumberInput source="position" label="Position" helperText="Lower numbers come first" />
);

// Institutions

const institutionFields = [
  'name',
  'subTitle',
  'label',
  'nameId',
  'image',
  'showBanner',
  'showTimer',
  'timeBannerId',
  'position',
] as const;

/**
 * Each source here also appears in `institutionFields`; keep the two in step when adding or
 * removing an input. The countdown is optional: its empty choice, "None", leaves the institution
 * without one.
 */
function InstitutionInputs({ editing }: { editing: boolean }) {
  return (
    <>
      <TextInput source="name" label="Name" fullWidth />
      <TextInput source="subTitle" label="Subtitle" fullWidth />
      <TextInput source="label" label="Label" />
      <TextInput
        source="nameId"
        label="Address in the app"
        helperText="Lower-case letters, digits, - or _"
      />
      <Picture />
      <BooleanInput source="showBanner" label="Show its banners" />
      <BooleanInput source="showTimer" label="Show its countdown" />
      <ReferenceInput source="timeBannerId" reference="time-banners" perPage={choicesPerPage}>
        <SelectInput label="Countdown" optionText="text" emptyText="None" />
      </ReferenceInput>
      {editing && positionInput}
    </>
  );
}

export function InstitutionList() {
  return (
    <CatalogueList title="Institutions" filters={[activeFilter]}>
      <TextField source="name" label="Name" />
      <TextField source="label" label="Label" />
      <TextField source="nameId" label="Address" />
      <NumberField source="position" label="Position" />
      {activeColumn}
    </CatalogueList>
  );
}

/**
 * The field array still names `position` although this form has no input for it, so a new record's
 * form holds no position typed by the user.
 */
export function InstitutionCreate() {
  return (
    <CatalogueCreate title="New institution" fields={institutionFields}>
      <InstitutionInputs editing={false} />
    </CatalogueCreate>
  );
}

export function InstitutionEdit() {
  return (
    <CatalogueEdit title="Edit an institution" fields={institutionFields}>
      <InstitutionInputs editing />
    </CatalogueEdit>
  );
}

// Course types

const courseTypeFields = ['institutionId', 'name', 'position'] as const;

/** `alwaysOn` is read by the list's filter form, when the input is one of its filters. */
interface ChoiceProps {
  /**
   * When left out, source and label fall back to the defaults of the component that takes these
   * props, so the plain element works in a form and as a filter.
   */
  source?: string;
  label?: string;
  alwaysOn?: boolean;
}

/**
 * Serves several fields: `institutionId` by default, in forms and list filters, and a banner's
 * `ownerId` or `targetInstitutionId` when a source is passed. The choices are sorted by name
 * because a reader looks for a name in the list, not for an id.
 */
function InstitutionInput({ source = 'institutionId', label = 'Institution' }: ChoiceProps) {
  return (
    <ReferenceInput
      source={source}
      reference="institutions"
      sort={{ field: 'name', order: 'ASC' }}
      perPage={choicesPerPage}
    >
      <SelectInput label={label} optionText="name" />
    </ReferenceInput>
  );
}

function CourseTypeInputs({ editing }: { editing: boolean }) {
  return (
    <>
      <InstitutionInput />
      <TextInput source="name" label="Name" fullWidth />
      {editing && positionInput}
    </>
  );
}

/**
 * The institution column has no child field, so react-admin shows the related record by the
 * `recordRepresentation` registered for institutions, which is `name`, rather than the raw id.
 */
export function CourseTypeList() {
  return (
    <CatalogueList
      title="Course types"
      filters={[<InstitutionInput key="institutionId" alwaysOn />, activeFilter]}
    >
      <TextField source="name" label="Name" />
      <ReferenceField source="institutionId" reference="institutions" label="Institution" />
      <NumberField source="position" label="Position" />
      {activeColumn}
    </CatalogueList>
  );
}

export function CourseTypeCreate() {
  return (
    <CatalogueCreate title="New course type" fields={courseTypeFields}>
      <CourseTypeInputs editing={false} />
    </CatalogueCreate>
  );
}

export function CourseTypeEdit() {
  return (
    <CatalogueEdit title="Edit a course type" fields={courseTypeFields}>
      <CourseTypeInputs editing />
    </CatalogueEdit>
  );
}

// Courses

const courseFields = [
  'institutionId',
  'courseTypeId',
  'name',
  'nameId',
  'image',
  'color',
  'rating',
  'isTop',
  'paid',
  'showTimer',
  'timeBannerId',
  'position',
] as const;

/** The course's colour as a swatch beside its #RRGGBB text. */
function Swatch({ colour }: { colour: unknown }) {
  // Only a # and exactly six hex digits are drawn: #1565C0 fills the square, while #156, a colour
  // word or a missing value leaves it transparent. Half-typed text in the form therefore never
  // reaches the style as a colour.
  const shown = typeof colour === 'string' && /^#[0-9A-Fa-f]{6}$/.test(colour) ? colour : null;
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: 24,
        height: 24,
        borderRadius: 1,
        border: 1,
        borderColor: 'divider',
        bgcolor: shown ?? 'transparent',
        verticalAlign: 'middle',
        mr: 1,
      }}
    />
  );
}

/**
 * FormDataConsumer renders again as the form's values change, so the swatch follows the text while
 * it is edited, before anything is saved.
 */
function ColourInput() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <TextInput source="color" label="Colour" helperText="As #RRGGBB, e.g. #1565C0" />
      <FormDataConsumer<{ color?: unknown }>>
        {({ formData }) => <Swatch colour={formData.color} />}
      </FormDataConsumer>
    </Box>
  );
}

/** A course type of the institution the form names. */
function CourseTypeInput() {
  // Reading the live form value lets the choices follow the institution: picking another one
  // changes the filter, and react-admin asks for the matching types. While no institution is set
  // the filter is empty, so the types are not narrowed.
  return (
    <FormDataConsumer<{ institutionId?: unknown }>>
      {({ formData }) => (
        <ReferenceInput
          source="courseTypeId"
          reference="course-types"
          filter={
            typeof formData.institutionId === 'string'
              ? { institutionId: formData.institutionId }
              : {}
          }
        >
          <SelectInput label="Course type" optionText="name" emptyText="None" />
        </ReferenceInput>
      )}
    </FormDataConsumer>
  );
}

/**
 * The institution comes before the course type because the second input's choices depend on the
 * first. Rating is a text input, so the form holds it as a string, not a number.
 */
function CourseInputs({ editing }: { editing: boolean }) {
  return (
    <>
      <InstitutionInput />
      <CourseTypeInput />
      <TextInput source="name" label="Name" fullWidth />
      <TextInput
        source="nameId"
        label="Address in the app"
        helperText="Lower-case letters, digits, - or _"
      />
      <Picture />
      <ColourInput />
      <TextInput source="rating" label="Rating" />
      <BooleanInput source="isTop" label="Popular on the home" />
      <BooleanInput source="paid" label="Paid" />
      <BooleanInput source="showTimer" label="Show its countdown" />
      <ReferenceInput source="timeBannerId" reference="time-banners" perPage={choicesPerPage}>
        <SelectInput label="Countdown" optionText="text" emptyText="None" />
      </ReferenceInput>
      {editing && positionInput}
    </>
  );
}

/**
 * The colour column uses a FunctionField because it draws two things, the swatch and its text; the
 * swatch is hidden from screen readers, so the text has to stay. `source` still names the field
 * the column stands for, which react-admin uses for sorting.
 */
export function CourseList() {
  return (
    <CatalogueList
      title="Courses"
      filters={[
        <InstitutionInput key="institutionId" alwaysOn />,
        <NullableBooleanInput key="isTop" source="isTop" label="Popular on the home" alwaysOn />,
        activeFilter,
      ]}
    >
      <TextField source="name" label="Name" />
      <ReferenceField source="institutionId" reference="institutions" label="Institution" />
      <FunctionField
        source="color"
        label="Colour"
        render={(record: RaRecord & { color?: unknown }) => (
          <>
            <Swatch colour={record.color} />
            {String(record.color)}
          </>
        )}
      />
      <BooleanField source="isTop" label="Popular on the home" />
      <NumberField source="position" label="Position" />
      {activeColumn}
    </CatalogueList>
  );
}

export function CourseCreate() {
  return (
    <CatalogueCreate title="New course" fields={courseFields}>
      <CourseInputs editing={false} />
    </CatalogueCreate>
  );
}

export function CourseEdit() {
  return (
    <CatalogueEdit title="Edit a course" fields={courseFields}>
      <CourseInputs editing />
    </CatalogueEdit>
  );
}

// Modules

const layoutChoices = [
  { id: 'LAYOUT_1', name: 'Layout 1: documents' },
  { id: 'LAYOUT_2', name: 'Layout 2: semesters and subjects' },
  { id: 'LAYOUT_3', name: 'Layout 3: sections and units' },
];

/**
 * `type` holds the id of one of the layout choices above, such as LAYOUT_2, not its display name.
 */
const moduleFields = ['courseId', 'name', 'image', 'type', 'showOnWeb', 'position'] as const;

/**
 * The counterpart of InstitutionInput for courses: it fills a module's `courseId`, filters the
 * module list, and fills a banner's `ownerId` or `targetCourseId` when given that source.
 */
function CourseInput({ source = 'courseId', label = 'Course' }: ChoiceProps) {
  return (
    <ReferenceInput
      source={source}
      reference="courses"
      sort={{ field: 'name', order: 'ASC' }}
      perPage={choicesPerPage}
    >
      <SelectInput label={label} optionText="name" />
    </ReferenceInput>
  );
}

/**
 * The layout is a fixed choice rather than a reference, so a new layout has to be added to
 * `layoutChoices` before it can be picked here.
 */
function ModuleInputs({ editing }: { editing: boolean }) {
  return (
    <>
      <CourseInput />
      <TextInput source="name" label="Name" fullWidth />
      <Picture />
      <SelectInput source="type" label="Layout" choices={layoutChoices} />
      <BooleanInput source="showOnWeb" label="Shown on the web" />
      {editing && positionInput}
    </>
  );
}

/**
 * The layout column looks its text up in the same array the form uses: a stored LAYOUT_3 reads
 * "Layout 3: sections and units". An id absent from that array would show no name.
 */
export function ModuleList() {
  return (
    <CatalogueList
      title="Modules"
      filters={[<CourseInput key="courseId" alwaysOn />, activeFilter]}
    >
      <TextField source="name" label="Name" />
      <ReferenceField source="courseId" reference="courses" label="Course" />
      <SelectField source="type" label="Layout" choices={layoutChoices} />
      <NumberField source="position" label="Position" />
      {activeColumn}
    </CatalogueList>
  );
}

export function ModuleCreate() {
  return (
    <CatalogueCreate title="New module" fields={moduleFields}>
      <ModuleInputs editing={false} />
    </CatalogueCreate>
  );
}

export function ModuleEdit() {
  return (
    <CatalogueEdit title="Edit a module" fields={moduleFields}>
      <ModuleInputs editing />
    </CatalogueEdit>
  );
}

// Semesters

const semesterFields = ['moduleId', 'name', 'position'] as const;

/**
 * The props are accepted so that the semester list can set `alwaysOn` on the element, but none is
 * read: source and label are fixed to the module.
 */
function ModuleInput(_: ChoiceProps) {
  return (
    <ReferenceInput
      source="moduleId"
      reference="modules"
      sort={{ field: 'name', order: 'ASC' }}
      perPage={choicesPerPage}
    >
      <SelectInput label="Module" optionText="name" />
    </ReferenceInput>
  );
}

function SemesterInputs({ editing }: { editing: boolean }) {
  return (
    <>
      <ModuleInput />
      <TextInput source="name" label="Name" fullWidth />
      {editing && positionInput}
    </>
  );
}

/**
 * The module filter is the same input the form uses, so both offer modules in the same order and
 * write to `moduleId`.
 */
export function SemesterList() {
  return (
    <CatalogueList
      title="Semesters"
      filters={[<ModuleInput key="moduleId" alwaysOn />, activeFilter]}
    >
      <TextField source="name" label="Name" />
      <ReferenceField source="moduleId" reference="modules" label="Module" />
      <NumberField source="position" label="Position" />
      {activeColumn}
    </CatalogueList>
  );
}

export function SemesterCreate() {
  return (
    <CatalogueCreate title="New semester" fields={semesterFields}>
      <SemesterInputs editing={false} />
    </CatalogueCreate>
  );
}

export function SemesterEdit() {
  return (
    <CatalogueEdit title="Edit a semester" fields={semesterFields}>
      <SemesterInputs editing />
    </CatalogueEdit>
  );
}

// Banners

const scopeChoices = [
  { id: 'home', name: 'The home' },
  { id: 'institution', name: 'An institution' },
  { id: 'course', name: 'A course' },
];

/**
 * The ids are the stored values, with their mixed case and spaces; the names are only what staff
 * see. Changing an id would leave records that hold the old one without a matching name in the
 * list and the form.
 */
const bannerTypeChoices = [
  { id: 'Inside University', name: 'Opens an institution' },
  { id: 'Inside Course', name: 'Opens a course' },
  { id: 'URL', name: 'Opens a web address' },
  { id: 'NoClick', name: 'Opens nothing' },
  { id: 'help', name: 'Opens help' },
];

/**
 * `ownerId` may hold an institution's id or a course's id, and only `scope` tells which, so the
 * two fields have to be read together.
 */
const bannerFields = [
  'scope',
  'ownerId',
  'bannerType',
  'image',
  'url',
  'title',
  'targetInstitutionId',
  'targetCourseId',
  'label',
  'position',
] as const;

/** Where the banner is shown: nothing to choose on the home, else its institution or course. */
function OwnerInput() {
  // Both branches write to the same `ownerId` field and differ only in the resource that supplies
  // the choices. With scope `home`, or before a scope is chosen, nothing is rendered.
  return (
    <FormDataConsumer<{ scope?: unknown }>>
      {({ formData }) =>
        formData.scope === 'institution' ? (
          <InstitutionInput source="ownerId" label="Banner of" />
        ) : formData.scope === 'course' ? (
          <CourseInput source="ownerId" label="Banner of" />
        ) : null
      }
    </FormDataConsumer>
  );
}

/**
 * The scope is asked first because it decides whether OwnerInput appears and what it offers. The
 * web address, institution and course inputs are shown for every banner type, since only the scope
 * is read from the form here.
 */
function BannerInputs({ editing }: { editing: boolean }) {
  return (
    <>
      <SelectInput source="scope" label="Shown on" choices={scopeChoices} />
      <OwnerInput />
      <SelectInput source="bannerType" label="What a tap opens" choices={bannerTypeChoices} />
      <Picture />
      <TextInput source="title" label="Title" fullWidth />
      <TextInput source="label" label="Label" />
      <TextInput source="url" label="Web address" fullWidth />
      <InstitutionInput source="targetInstitutionId" label="Institution it opens" />
      <CourseInput source="targetCourseId" label="Course it opens" />
      {editing && positionInput}
    </>
  );
}

/**
 * The dash stands in for a missing title, so such a row still has something to read in its first
 * column.
 */
export function BannerList() {
  return (
    <CatalogueList
      title="Banners"
      filters={[
        <SelectInput key="scope" source="scope" label="Shown on" choices={scopeChoices} alwaysOn />,
        activeFilter,
      ]}
    >
      <TextField source="title" label="Title" emptyText="—" />
      <SelectField source="scope" label="Shown on" choices={scopeChoices} />
      <SelectField source="bannerType" label="What a tap opens" choices={bannerTypeChoices} />
      <TextField source="image" label="Picture" />
      <NumberField source="position" label="Position" />
      {activeColumn}
    </CatalogueList>
  );
}

export function BannerCreate() {
  return (
    <CatalogueCreate title="New banner" fields={bannerFields}>
      <BannerInputs editing={false} />
    </CatalogueCreate>
  );
}

export function BannerEdit() {
  return (
    <CatalogueEdit title="Edit a banner" fields={bannerFields}>
      <BannerInputs editing />
    </CatalogueEdit>
  );
}

// Countdowns

const timeBannerFields = ['timerType', 'text', 'endDate'] as const;

/**
 * There is no `editing` flag because countdowns have no position, so both pages show the same
 * inputs. `parse` turns the browser's local time into an instant before it enters the form's
 * state.
 */
function TimeBannerInputs() {
  return (
    <>
      <TextInput source="timerType" label="Counts down to" helperText="e.g. NEET 2027" />
      <TextInput source="text" label="Text" fullWidth />
      <DateTimeInput source="endDate" label="Ends at" parse={instantOf} />
    </>
  );
}

/**
 * Without a position to sort by, the list names `endDate` as its sort field. The time is shown
 * beside the date because a countdown ends at an instant, not on a day.
 */
export function TimeBannerList() {
  return (
    <CatalogueList title="Countdowns" filters={[activeFilter]} sortField="endDate" ordered={false}>
      <TextField source="text" label="Text" />
      <TextField source="timerType" label="Counts down to" />
      <DateField source="endDate" label="Ends at" showTime />
      {activeColumn}
    </CatalogueList>
  );
}

export function TimeBannerCreate() {
  return (
    <CatalogueCreate title="New countdown" fields={timeBannerFields}>
      <TimeBannerInputs />
    </CatalogueCreate>
  );
}

export function TimeBannerEdit() {
  return (
    <CatalogueEdit title="Edit a countdown" fields={timeBannerFields}>
      <TimeBannerInputs />
    </CatalogueEdit>
  );
}
