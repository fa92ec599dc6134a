/*
 * Serves the catalogue as JSON: the opening list of institutions, banners and top courses, one
 * institution's page, course search, and a student's subscriptions with their bookmarks. Handlers
 * read through the repositories and shape answers with the view functions, which share one `url`
 * maker. Only the opening list is cached, in a variable that lives as long as this registration of
 * the routes; the other routes query on each request. Institution ids and name ids are lower-cased
 * before the lookup, and an institution that is not found ends in `notFound`.
 */
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';
import { notFound } from '../http_error.ts';
import { studentOf } from '../plugins/auth.ts';
import type { Institution } from '../repositories/catalogue/catalogue_types.ts';
import {
  bookmarkView,
  courseListView,
  courseTypeView,
  homeBannerView,
  institutionDocView,
  searchResultView,
  subscriptionView,
  urlMaker,
} from './catalogue_views.ts';
import type { UrlOf } from './catalogue_views.ts';
import { freeText, idParams, idPattern, maxPhraseLength, nameIdParams } from './schemas.ts';
import type { IdParams } from './schemas.ts';

/** How long the catalogue's answer is kept, so how soon a change made in the console shows. */
export const catalogueCacheMs = 30_000;
/**
 * Caps the courses one search returns; the answer does not tell whether more matched.
 */
const searchLimit = 50;

const institutionQuery = {
  type: 'object',
  properties: { course_type: { type: 'string', pattern: idPattern } },
} as const;

const searchQuery = {
  type: 'object',
  required: ['phrase'],
  properties: { phrase: freeText(maxPhraseLength, 1) },
} as const;

/**
 * An entry may be longer than the 24 characters the handler accepts as an id, so a malformed
 * bookmark is dropped there instead of failing the whole request here.
 */
const savedBody = {
  type: 'object',
  required: ['saved'],
  properties: { saved: { type: 'array', maxItems: 500, items: { type: 'string', maxLength: 64 } } },
} as const;

export function catalogueRoutes(app: FastifyInstance, { config }: { config: Config }): void {
  const url: UrlOf = urlMaker(config);
  const catalogue = app.repos.catalogue;

  // The catalogue is the same for every student and the first thing every start asks for, so
  // its serialised form is kept for a short while.
  let cached: { body: string; until: number } | null = null;
  async function catalogueBody(): Promise<string> {
    // Taken before the reads, so the time they need counts towards the cache's 30 seconds.
    const now = app.clock();
    // The end itself counts as expired: a body begun at 1000 is served up to 30999 and rebuilt at
    // 31000.
    if (cached !== null && cached.until > now) return cached.body;
    const [institutions, types, banners, top] = await Promise.all([
      catalogue.institutions(),
      catalogue.courseTypes(null),
      catalogue.homeBanners(),
      catalogue.topCourses(),
    ]);
    // `JSON.stringify` leaves out undefined values, so a null `subTitle` or `rating` becomes an
    // absent key, not a null one.
    const body = JSON.stringify({
      university: institutions.map((i) => ({
        _id: i.id,
        name: i.name,
        subTitle: i.subTitle ?? undefined,
        image: url(i.image),
        course_type: types.filter((t) => t.institutionId === i.id).map(courseTypeView),
        label: i.label,
      })),
      banner: banners.map((b) => homeBannerView(b, url)),
      configDoc: {
        _id: '5f0c1a2b3c4d5e6f70819203',
        force_update_android: config.forceUpdate,
        force_update_ios: false,
        show_ios_mock_data: false,
        __v: 0,
        ios_mock_version: config.androidVersion,
        ios_verson: config.androidVersion,
        android_version: config.androidVersion,
      },
      topCourse: top.map((c) => ({
        _id: c.id,
        rating: c.rating ?? undefined,
        university: { _id: c.institution.id, name: c.institution.name },
        name: c.name,
        image: url(c.image),
        color: c.color,
      })),
    });
    // Reached only when all four reads have succeeded; after a failure nothing is stored and the
    // next request reads again.
    cached = { body, until: now + catalogueCacheMs };
    return body;
  }

  // The body is already serialised, and Fastify would send a plain string as text, so the JSON
  // type is set by hand.
  app.get('/university/getUniversity', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(await catalogueBody()),
  );

  // Takes the lookup's result, null included, so that the routes by id and by name id share one
  // 404.
  async function institutionAnswer(institution: Institution | null, courseType?: string) {
    if (institution === null) throw notFound('Institution not found');
    const [banners, types] = await Promise.all([
      catalogue.institutionBanners(institution.id),
      catalogue.courseTypes(institution.id),
    ]);
    // Without a type the page shows its first tab, whose courses these are.
    let typeId: string | null = types[0]?.id ?? null;
    // The type must be among this institution's own, so another institution's type id also answers
    // 404. With types `a` and `b`, no parameter gives `a` and `B` gives `b`.
    if (courseType !== undefined) {
      typeId = courseType.toLowerCase();
      if (!types.some((t) => t.id === typeId)) throw notFound('Course type not found');
    }
    // `typeId` is null here only when the institution has no course types; the courses are then
    // not narrowed by type.
    const courses = await catalogue.coursesOf(institution.id, typeId);
    return {
      universityDoc: institutionDocView(institution, banners, types, url),
      CourseDoc: courses.map((c) => courseListView(c, url)),
    };
  }

  app.get<{ Params: IdParams; Querystring: { course_type?: string } }>(
    '/university/university/:id',
    { schema: { params: idParams, querystring: institutionQuery } },
    async (request) =>
      institutionAnswer(
        await catalogue.institutionById(request.params.id.toLowerCase()),
        request.query.course_type,
      ),
  );

  // No course type is passed on, so this route answers with the first tab's courses.
  app.get<{ Params: IdParams }>(
    '/university/university/:id/name/id',
    { schema: { params: nameIdParams } },
    async (request) =>
      institutionAnswer(await catalogue.institutionByNameId(request.params.id.toLowerCase())),
  );

  app.get<{ Params: IdParams; Querystring: { phrase: string } }>(
    '/university/searchCourse/:id',
    { schema: { params: idParams, querystring: searchQuery } },
    async (request) => {
      // Looked up first so that an unknown id answers 404 and not an empty result.
      const institution = await catalogue.institutionById(request.params.id.toLowerCase());
      if (institution === null) throw notFound('Institution not found');
      const found = await catalogue.searchCourses(
        request.query.phrase,
        institution.id,
        searchLimit,
      );
      return { CourseDoc: found.map((c) => searchResultView(c, url, false)) };
    },
  );

  app.get<{ Querystring: { phrase: string } }>(
    '/university/searchCourse',
    { schema: { querystring: searchQuery } },
    async (request) => {
      const found = await catalogue.searchCourses(request.query.phrase, null, searchLimit);
      return { CourseDoc: found.map((c) => searchResultView(c, url, true)) };
    },
  );

  app.post<{ Body: { saved: string[] } }>(
    '/university/active/subscription',
    { schema: { body: savedBody } },
    async (request) => {
      const student = studentOf(request);
      // Stored bookmarks may name courses that have since gone; those are skipped, not refused.
      const ids = [...new Set(request.body.saved.map((id) => id.toLowerCase()))].filter((id) =>
        /^[0-9a-f]{24}$/.test(id),
      );
      // `ids` now holds each well-formed id once: lower-casing comes before the Set, so two
      // spellings that differ only in case merge. The clock's milliseconds are turned into ISO
      // text because `activeSubscriptions` takes its `now` as a string.
      const [subscriptions, courses] = await Promise.all([
        app.repos.commerce.activeSubscriptions(student.userId, new Date(app.clock()).toISOString()),
        catalogue.coursesByIds(ids),
      ]);
      return {
        TransactionDoc: subscriptions.map((t) => subscriptionView(t, url)),
        CourseDoc: courses.map((c) => bookmarkView(c, url)),
      };
    },
  );
}
