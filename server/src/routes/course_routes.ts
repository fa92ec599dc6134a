/*
 * Answers the course page, looked up by id or by name id, and the layout of one course module.
 * Both course routes pass through courseDoc, which serves the serialised course from a short-lived
 * cache or loads it, and then through courseAnswer, which reads the student's purchases afresh and
 * joins the two into one JSON text. The layout route uses no cache: it loads the module, settles
 * on a semester, fetches the sections and lets layoutView shape them by module type.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Config } from '../config.ts';
import { notFound } from '../http_error.ts';
import { studentOf } from '../plugins/auth.ts';
import type { Course, CourseModule, Section } from '../repositories/catalogue/catalogue_types.ts';
import { courseDocView, coursePurchaseView, urlMaker } from './catalogue_views.ts';
import type { UrlOf } from './catalogue_views.ts';
import { idParams, idPattern, nameIdParams } from './schemas.ts';
import type { IdParams } from './schemas.ts';

/**
 * The semester is optional, but one that does not match the id pattern is refused by validation
 * before the handler runs.
 */
const layoutQuery = {
  type: 'object',
  properties: { semester: { type: 'string', pattern: idPattern } },
} as const;

/**
 * The semesters listed are all those of the module, not just the one being shown. showOnWeb is
 * dropped from the JSON unless asked for, which only LAYOUT_3 does.
 */
function moduleDocView(m: CourseModule, url: UrlOf, withShowOnWeb: boolean) {
  return {
    _id: m.id,
    name: m.name,
    image: url(m.image),
    active: m.active,
    type: m.type,
    showOnWeb: withShowOnWeb ? m.showOnWeb : undefined,
    semester: m.semesters.map((s) => ({
      _id: s.id,
      name: s.name,
      moduleId: s.moduleId,
      course: s.courseId,
      active: s.active,
      __v: 0,
    })),
    __v: 0,
  };
}

const subjectView = (section: Section, url: UrlOf) => ({
  _id: section.subject.id,
  name: section.subject.name,
  image: url(section.subject.image),
});

/** Each layout has its own shape (and LAYOUT_2 its lower-case `layout` key). */
function layoutView(m: CourseModule, sections: Section[], url: UrlOf) {
  switch (m.type) {
    // Flattens the sections into one list of contents: sections with 3 and 2 contents give 5
    // entries, each repeating its subject. A section without contents leaves no trace.
    case 'LAYOUT_1':
      return {
        ModuleDoc: moduleDocView(m, url, false),
        Layout: sections.flatMap((section) =>
          section.contents.map((content) => ({
            _id: content.id,
            semester: section.semesterId ?? undefined,
            subject: { ...subjectView(section, url), course: [section.subject.courseId], __v: 0 },
            module: [m.id],
            pdf: content.document.id,
            paid: content.document.paid,
            showAd: content.document.showAd,
            active: content.document.active,
            __v: 0,
          })),
        ),
      };
    // Keeps the sections as groups, so one without contents still appears, with an empty content
    // list.
    case 'LAYOUT_2':
      return {
        ModuleDoc: moduleDocView(m, url, false),
        layout: sections.map((section) => ({
          subject: subjectView(section, url),
          content: section.contents.map((content) => ({
            year: content.year ?? undefined,
            pdf: content.document.id,
            paid: content.document.paid,
            showAd: content.document.showAd,
            active: content.document.active,
            _id: content.id,
          })),
        })),
      };
    // Goes one level deeper and reads section.units instead of section.contents. It is the only
    // layout that sends showOnWeb, on the module as well as on each content.
    case 'LAYOUT_3':
      return {
        ModuleDoc: moduleDocView(m, url, true),
        Layout: sections.map((section) => ({
          _id: section.id,
          subject: subjectView(section, url),
          unit: section.units.map((unit) => ({
            unitName: unit.name,
            content: unit.contents.map((content) => ({
              year: content.year ?? undefined,
              pdf: content.document.id,
              paid: content.document.paid,
              showAd: content.document.showAd,
              active: content.document.active,
              showOnWeb: content.document.showOnWeb,
              _id: content.id,
            })),
            _id: unit.id,
          })),
        })),
      };
    // A type without a case of its own still gets a normal answer with an empty Layout; the
    // sections already fetched are ignored.
    default:
      return { ModuleDoc: moduleDocView(m, url, false), Layout: [] };
  }
}

export function courseRoutes(app: FastifyInstance, { config }: { config: Config }): void {
  const url = urlMaker(config);
  const catalogue = app.repos.catalogue;

  // The course record is the same for every student; only the purchase part is theirs. Its
  // serialised form is kept for a short while, keyed by how it was asked for (at most two keys per
  // course, so the cache cannot grow without bound).
  const courseCache = new Map<string, { id: string; json: string; until: number }>();
  // Returns the cached entry or loads a new one. Requests that miss at the same moment each load
  // the course, and the last to finish leaves its entry. A changed course can go on being served
  // in its old form for up to 30 seconds.
  async function courseDoc(key: string, load: () => Promise<Course | null>) {
    const now = app.clock();
    const hit = courseCache.get(key);
    // Strictly later: an entry made at 1,000,000 has until 1,030,000 and is loaded anew from that
    // very millisecond on.
    if (hit !== undefined && hit.until > now) return hit;
    const course = await load();
    // Thrown before anything is stored, so made-up ids never take up room in the cache.
    if (course === null) throw notFound('Course not found');
    // The id is kept beside the text because a request by name id still needs it to find the
    // purchases.
    const entry = {
      id: course.id,
      json: JSON.stringify(courseDocView(course, url)),
      until: now + 30_000,
    };
    courseCache.set(key, entry);
    return entry;
  }

  async function courseAnswer(
    doc: { id: string; json: string },
    userId: string,
    reply: FastifyReply,
  ) {
    // Read on every request, never cached, since the result belongs to one student.
    const purchases = await app.repos.commerce.activeSubscriptions(
      userId,
      new Date(app.clock()).toISOString(),
      doc.id,
    );
    const head = JSON.stringify({
      userPaid: purchases.length > 0,
      TransactionDoc: purchases.map(coursePurchaseView),
    });
    // Joins two JSON texts without parsing the course again. The head loses its closing brace, so
    // {"userPaid":false,"TransactionDoc":[]} continues with ,"CourseDoc":… and a new brace. The
    // comma is right only while the head has at least one key. The type is set by hand because
    // Fastify would send a bare string as plain text.
    return reply
      .type('application/json; charset=utf-8')
      .send(`${head.slice(0, -1)},"CourseDoc":${doc.json}}`);
  }

  app.get<{ Params: IdParams }>(
    '/university/course/v2/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      // Lower-casing comes before the cache key is built, so spellings that differ in case share
      // one entry.
      const id = request.params.id.toLowerCase();
      const doc = await courseDoc(`id:${id}`, () => catalogue.courseById(id));
      return courseAnswer(doc, studentOf(request).userId, reply);
    },
  );

  app.get<{ Params: IdParams }>(
    '/university/course/:id/name/id',
    { schema: { params: nameIdParams } },
    async (request, reply) => {
      // The parameter is called id but holds the course's name id here; the name: prefix keeps its
      // key apart from the id: keys.
      const nameId = request.params.id.toLowerCase();
      const doc = await courseDoc(`name:${nameId}`, () => catalogue.courseByNameId(nameId));
      return courseAnswer(doc, studentOf(request).userId, reply);
    },
  );

  app.get<{ Params: IdParams; Querystring: { semester?: string } }>(
    '/university/layout/:id',
    { schema: { params: idParams, querystring: layoutQuery } },
    async (request) => {
      const module = await catalogue.moduleById(request.params.id.toLowerCase());
      if (module === null) throw notFound('Module not found');
      const wanted = request.query.semester?.toLowerCase();
      // Without a semester the first one is shown; a module without semesters has its material
      // directly under it.
      const semester =
        wanted === undefined
          ? (module.semesters[0] ?? null)
          : (module.semesters.find((s) => s.id === wanted) ?? null);
      // Only a semester that was asked for can be missing. A module without semesters goes on with
      // null, which the sections query receives as its semester.
      if (wanted !== undefined && semester === null) throw notFound('Semester not found');
      const sections = await catalogue.sections(module.id, semester?.id ?? null);
      return layoutView(module, sections, url);
    },
  );
}
