/*
 * Feeds live server answers to the app's own response decoders and fails when a decoder throws or
 * returns something that is not of type object. A table pairs each request with an app source file
 * and the exported function that reads the answer; one test per row loads the function, fetches
 * the text and decodes it. The module hook has to be registered before the first dynamic import of
 * an app file. All rows but the sign-in one act as the same student, on one server shared by the
 * whole table.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { seedId } from '../src/seed/seed.ts';
import { as, signIn, testApp } from './helpers.ts';

// The app's own decoders read the server's answers here, so that the two cannot drift apart. The
// app imports through its "@/" alias and without file extensions; this hook resolves both.
const appSource = resolve(dirname(fileURLToPath(import.meta.url)), '../../app/src');
// This file's static imports are resolved before this call runs, so the hook affects what is
// imported later, which is how decoder() loads the app's files.
registerHooks({
  resolve(specifier, context, nextResolve) {
    // An entry point has no parent URL. The empty string then fails the startsWith test below, so
    // a relative specifier without a parent goes to the normal resolver.
    const parent = context.parentURL === undefined ? '' : fileURLToPath(context.parentURL);
    let base: string | null = null;
    // '@/session/user_model' becomes session/user_model under the app's source folder; slice(2)
    // drops the alias.
    if (specifier.startsWith('@/')) base = join(appSource, specifier.slice(2));
    else if (specifier.startsWith('.') && parent.startsWith(appSource))
      base = join(dirname(parent), specifier);
    if (base !== null) {
      // The order decides which file wins: the exact name, then .ts, then .tsx, then a folder's
      // index.ts. A folder path exists on disk too, so a candidate must also end in .ts or .tsx;
      // otherwise an import of a folder would resolve to the folder itself.
      for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
        if (/\.tsx?$/.test(candidate) && existsSync(candidate)) {
          return nextResolve(pathToFileURL(candidate).href, context);
        }
      }
    }
    // Packages, built-in modules and app paths without a matching candidate go on unchanged, so a
    // wrong import still ends in its ordinary resolution error.
    return nextResolve(specifier, context);
  },
});

/**
 * A decoder takes the raw response text, not parsed JSON. Its result stays unknown because the
 * rows yield different models.
 */
type Decoder = (text: string) => unknown;

async function decoder(modelFile: string, name: string): Promise<Decoder> {
  const path = join(appSource, modelFile);
  // A moved or renamed model file must break this test, not quietly end the check.
  assert.ok(existsSync(path), `the app has ${modelFile}`);
  // The specifier is computed, so the compiler knows nothing of the module's exports; the check
  // below does at run time what types cannot do here.
  const module = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
  const found = module[name];
  assert.equal(typeof found, 'function', `${modelFile} exports ${name}`);
  return found as Decoder;
}

/**
 * Top-level await finishes the server and the sign-in before any test is registered.
 */
const app = await testApp();
const asha = await signIn(app, 'asha@example.com');
const api = '/api/mobileV1';
/**
 * Ids are computed from text keys, so the addresses in the table need no earlier request to look
 * them up.
 */
const physics = seedId('course:b-sc-physics');
const north = seedId('institution:northbridge-university');

/** Each answer, the app model file that decodes it, and its decoder. */
const contracts: [string, () => Promise<string>, string, string][] = [
  [
    'catalogue',
    () => body(`${api}/university/getUniversity`),
    'university/model/university_model.ts',
    'universityModelFromJson',
  ],
  [
    'institution',
    () => body(`${api}/university/university/${north}`),
    'university/model/all_course_model.ts',
    'allCourseModelFromJson',
  ],
  [
    'institution by name id',
    () => body(`${api}/university/university/lexgate-law-entrance/name/id`),
    'university/model/all_course_model.ts',
    'allCourseModelFromJson',
  ],
  [
    'course',
    () => body(`${api}/university/course/v2/${physics}`),
    'university/model/course_model.ts',
    'courseModelFromJson',
  ],
  [
    'course by name id',
    () => body(`${api}/university/course/class-10-mathematics/name/id`),
    'university/model/course_model.ts',
    'courseModelFromJson',
  ],
  [
    'search inside an institution',
    () => body(`${api}/university/searchCourse/${north}?phrase=physics`),
    'search_home/model/course_search_model.ts',
    'courseSearchModelFromJson',
  ],
  [
    'search across institutions',
    () => body(`${api}/university/searchCourse?phrase=physics`),
    'search_home/model/all_course_search_model.ts',
    'allCourseSearchModelFromJson',
  ],
  [
    'bookmarks and subscriptions',
    () => postBody(`${api}/university/active/subscription`, { saved: [physics] }),
    'bookmark_home/model/book_mark_model.ts',
    'bookMarkModelFromJson',
  ],
  [
    'purchase history',
    () => body(`${api}/university/getTransactionHistory`),
    'profile/model/payment_details_model.ts',
    'paymentDetailsModelFromJson',
  ],
  [
    'coupon check, valid',
    () => postBody(`${api}/university/promo`, { promo: 'SAVE10', university: '', course: physics }),
    'payment/model/promo_model.ts',
    'promoModelFromJson',
  ],
  [
    'coupon check, refused',
    () => postBody(`${api}/university/promo`, { promo: 'NOSUCH', university: '', course: physics }),
    'payment/model/promo_model.ts',
    'promoModelFromJson',
  ],
  ...(
    [
      ['LAYOUT_1', 'layout/model/loyout_one_model.ts', 'loyoutOneModelFromJson'],
      ['LAYOUT_2', 'layout/model/loyout_two_model.ts', 'loyoutTwoModelFromJson'],
      ['LAYOUT_3', 'layout/model/layout_three_model.ts', 'layoutThreeModelFromJson'],
    ] as const
  ).flatMap(([type, file, name]): [string, () => Promise<string>, string, string][] => {
    // Each of the three layouts yields two rows, six tests in all. The semester's key contains the
    // module's computed id, so the module comes first.
    const module = seedId(`module:${physics}:${type}`);
    const semester = seedId(`semester:${module}:1`);
    return [
      [`${type} module`, () => body(`${api}/university/layout/${module}`), file, name],
      [
        `${type} module, second semester`,
        () => body(`${api}/university/layout/${module}?semester=${semester}`),
        file,
        name,
      ],
    ];
  }),
  ['document address', documentUrlBody, 'documents/pdf_model.ts', 'pdfModelFromJson'],
  ['offline grant', offlineGrantBody, 'offline/model/offline_grant.ts', 'grantAnswerFromJson'],
  [
    'offline grant key',
    () => body(`${api}/university/offline-grant-key`),
    'offline/model/offline_grant.ts',
    'grantKeyFromJson',
  ],
  ['refresh', refreshBody, 'utils/refresh_model.ts', 'refreshModelFromJson'],
  ['sign-in', signInBody, 'session/user_model.ts', 'userModelFromJson'],
];

/**
 * Returns the text unparsed, as the decoders expect it. Checking the status first makes an error
 * answer fail with its address instead of reaching a decoder.
 */
async function body(url: string): Promise<string> {
  const reply = await app.inject({ url, headers: as(asha) });
  assert.equal(reply.statusCode, 200, url);
  return reply.body;
}

/**
 * Serves the POST routes that answer 200. Refresh and sign-in answer 201 and therefore make their
 * own calls.
 */
async function postBody(url: string, payload: object): Promise<string> {
  const reply = await app.inject({ method: 'POST', url, headers: as(asha), payload });
  assert.equal(reply.statusCode, 200, url);
  return reply.body;
}

/**
 * Needs two requests: the layout of the notes module supplies a document id, and the pdf route
 * then turns that id into an address.
 */
async function documentUrlBody(): Promise<string> {
  const notes = seedId(`module:${physics}:LAYOUT_1`);
  const layout = JSON.parse(await body(`${api}/university/layout/${notes}`)) as {
    Layout: { pdf: string }[];
  };
  return body(`${api}/university/pdf/${layout.Layout[0]?.pdf ?? ''}`);
}

/**
 * Finds its document as documentUrlBody does, then asks for a grant on it, naming a device in the
 * payload.
 */
async function offlineGrantBody(): Promise<string> {
  const notes = seedId(`module:${physics}:LAYOUT_1`);
  const layout = JSON.parse(await body(`${api}/university/layout/${notes}`)) as {
    Layout: { pdf: string }[];
  };
  return postBody(`${api}/university/pdf/${layout.Layout[0]?.pdf ?? ''}/offline-grant`, {
    device: 'contract-test-device',
  });
}

/**
 * Sends no bearer header: the refresh token in the payload is the one credential here.
 */
async function refreshBody(): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: `${api}/refresh/token`,
    payload: { token: asha.refreshToken },
  });
  assert.equal(reply.statusCode, 201);
  return reply.body;
}

/**
 * Signs in a second student in two steps. The development identity route issues an id token for
 * the e-mail address, and the sign-in route receives it as a bearer token along with the same
 * address in the payload.
 */
async function signInBody(): Promise<string> {
  const issued = await app.inject({
    method: 'POST',
    url: '/api/dev/identity/token',
    payload: { email: 'ravi@example.com' },
  });
  const reply = await app.inject({
    method: 'POST',
    url: `${api}/user/signIn`,
    headers: { authorization: `Bearer ${issued.json<{ idToken: string }>().idToken}` },
    payload: {
      email: 'ravi@example.com',
      uuid: null,
      method: 'G',
      name: null,
      mobile: '',
      profile: '',
      device: 'A',
    },
  });
  assert.equal(reply.statusCode, 201);
  return reply.body;
}

describe("the app's decoders read the server's answers", () => {
  // A row holds functions, so no request is sent until its test runs, and a failing route fails
  // its own row rather than the building of the table.
  for (const [label, fetchBody, modelFile, name] of contracts) {
    it(label, async () => {
      const decode = await decoder(modelFile, name);
      const decoded = decode(await fetchBody());
      // The decoder call above is itself a check, since a decoder that throws fails the test
      // before this line.
      assert.equal(typeof decoded, 'object');
    });
  }
});
