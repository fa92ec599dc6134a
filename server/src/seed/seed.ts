/*
 * Builds a demo catalogue of institutions, courses, documents, prices, coupons, students and
 * purchases in a SQLite database, or renews only the pictures of one seeded before. One Seeder
 * walks the demo data in order and hands each course to a CourseContent, which lays out its
 * modules, sections and documents; both write through one shared insert function. Ids are hashes
 * of descriptive keys, so a later step can refer to a row by rebuilding its key instead of looking
 * it up. Access kinds, prices and ratings follow from running counters, which makes the order of
 * the demo data part of the result. Dates are offsets from the clock passed in.
 */
import { createHash } from 'node:crypto';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, StatementSync } from 'node:sqlite';
import { scannedMark } from '../documents/document_files.ts';
import { DevIdentity } from '../identity/dev_identity.ts';
import { migrate, transaction } from '../repositories/sqlite/database.ts';
import { addMonths } from '../time.ts';
import { courseColors, demoInstitutions, demoStudents, planSets } from './demo_catalogue.ts';
import type { DemoCourse, DemoInstitution } from './demo_catalogue.ts';
import { bannerSvg, courseSvg, institutionSvg, moduleSvg, subjectSvg } from './svg.ts';

const day = 86_400_000;

/** Stable ids in the backend's 24-hex-digit form, so that links survive a fresh seed. */
export const seedId = (key: string): string =>
  createHash('sha1').update(key).digest('hex').slice(0, 24);

/**
 * Each run of other characters becomes one dash, and a dash left at either end is dropped: "B.Sc
 * Physics" gives "b-sc-physics". Course ids, picture names and the special cases below depend on
 * this form, so a change here renames them all.
 */
export const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

type Insert = (table: string, row: Record<string, SQLInputValue>) => void;

/**
 * Keeps a picture's SVG source and returns the address of its raster: clients are sent the WebP
 * that the image routes render from the source, never the SVG itself.
 */
function storeImage(insert: Insert, name: string, svg: string): string {
  // Stored under .svg although the address returned ends in .webp: the image route swaps the
  // ending back to find the source.
  insert('images', { name: `${name}.svg`, content_type: 'image/svg+xml', body: svg });
  return `/api/images/${name}.webp`;
}

/**
 * Returns an insert that skips a row whose unique key is already taken, which lets courses share
 * pictures: each course offers "module-notes" again and the first one stays.
 */
function inserter(db: DatabaseSync): Insert {
  // Prepared statements by their SQL text. Rows of one table with different columns, such as
  // coupons with and without max_discount, get a statement each.
  const statements = new Map<string, StatementSync>();
  return (table, row) => {
    const columns = Object.keys(row);
    // Table and column names come from the seed's own literals, never from input.
    const sql = `INSERT OR IGNORE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    // Object.values lists the values in the same order as Object.keys listed the columns, so each
    // placeholder gets its own column's value.
    statement.run(...Object.values(row));
  };
}

/**
 * When the demo catalogue is seeded: `now` dates its coupons, countdowns and purchases;
 * `paperYear` is the year its previous-year papers lead up to (the papers are the three years
 * before it). It follows `now` unless given, so a catalogue seeded for tests can name the same
 * papers, with the same access kinds, whatever the calendar says.
 */
export interface SeedClock {
  /**
   * Milliseconds since the epoch.
   */
  now: number;
  /**
   * Null and undefined both mean the UTC year of `now`. With 2025 here the papers are those of
   * 2022, 2023 and 2024.
   */
  paperYear?: number | null;
}

/** The year the papers of a catalogue seeded at this clock lead up to. */
export const paperYearOf = (clock: SeedClock): number =>
  clock.paperYear ?? new Date(clock.now).getUTCFullYear();

/**
 * Fills an empty database with the demo catalogue; returns whether it did. A catalogue seeded by
 * an earlier version gets the current artwork instead (see `refreshSeededArtwork`).
 */
export function seedIfEmpty(db: DatabaseSync, clock: SeedClock = { now: Date.now() }): boolean {
  // Only institutions are counted: a database with a single institution counts as filled, whatever
  // its other tables hold.
  const row = db.prepare('SELECT COUNT(*) AS n FROM institutions').get();
  if (row?.n !== 0) {
    refreshSeededArtwork(db, clock);
    return false;
  }
  transaction(db, () => new Seeder(inserter(db), clock).run());
  return true;
}

/**
 * The tables whose rows hold an address made by storeImage. Another table with seeded pictures has
 * to be listed here too, or its addresses keep the .svg ending.
 */
const tablesWithImages = ['institutions', 'courses', 'banners', 'modules', 'subjects'] as const;

/**
 * Earlier versions seeded SVG addresses and banners of other proportions. The current pictures
 * are drawn into a scratch database and copied over by name, and the addresses turned to those of
 * the rasters, so that a kept data directory shows what a fresh one does. Other data is untouched.
 */
function refreshSeededArtwork(db: DatabaseSync, clock: SeedClock): void {
  // One institution with an .svg address marks the whole catalogue as outdated. The update below
  // removes those endings, so the next start stops here and redraws nothing.
  const outdated = db
    .prepare("SELECT 1 AS found FROM institutions WHERE image LIKE '/api/images/%.svg' LIMIT 1")
    .get();
  if (outdated === undefined) return;
  const scratch = new DatabaseSync(':memory:');
  try {
    // The scratch database starts without tables, so the schema has to be in place before the
    // Seeder runs.
    migrate(scratch);
    // A full seed is run just for its pictures. Their names come from stable keys, which is why
    // they match the names in the kept database.
    transaction(scratch, () => new Seeder(inserter(scratch), clock).run());
    const pictures = scratch.prepare('SELECT name, content_type, body FROM images').all();
    // Pictures and addresses change in one transaction, since an address is of use only with its
    // source in place.
    transaction(db, () => {
      // REPLACE, unlike the seed's usual IGNORE, because the point is to overwrite pictures
      // already stored under the same name.
      const store = db.prepare(
        'INSERT OR REPLACE INTO images (name, content_type, body) VALUES (?, ?, ?)',
      );
      for (const picture of pictures) {
        store.run(String(picture.name), String(picture.content_type), String(picture.body));
      }
      // Cutting four characters removes ".svg": "/api/images/course-x.svg" becomes
      // "/api/images/course-x.webp". Addresses outside /api/images/ do not match and stay as they
      // are.
      for (const table of tablesWithImages) {
        // Table names are the literals above, never input.
        db.prepare(
          `UPDATE ${table} SET image = substr(image, 1, length(image) - 4) || '.webp'
           WHERE image LIKE '/api/images/%.svg'`,
        ).run();
      }
    });
  } finally {
    // Runs after a failure as well, so the in-memory database is released either way.
    scratch.close();
  }
}

/**
 * Writes one whole catalogue through the insert it is given. An instance is meant for a single
 * run, because its counters and course map carry over from one step to the next.
 */
class Seeder {
  private readonly insert: Insert;
  private readonly now: number;
  private readonly paperYear: number;
  /**
   * Counts paid courses apart from all courses, so a free course does not use up a turn in the
   * rotation of plan sets.
   */
  private paidCourses = 0;
  /**
   * Courses seeded so far, by name id; pricingId is null for a free course. The size doubles as
   * the next course's index, and banners, coupons and purchases look their courses up here.
   */
  private readonly courses = new Map<string, { id: string; pricingId: string | null }>();

  constructor(insert: Insert, clock: SeedClock) {
    this.insert = insert;
    this.now = clock.now;
    this.paperYear = paperYearOf(clock);
  }

  /**
   * Negative offsets lie in the past: -30 is thirty days of 24 hours before `now`.
   */
  private iso(offsetDays: number): string {
    return new Date(this.now + offsetDays * day).toISOString();
  }

  private image(name: string, svg: string): string {
    return storeImage(this.insert, name, svg);
  }

  /**
   * The order matters: institutions need the timer ids, and banners, coupons and purchases need
   * the courses that the institutions bring along.
   */
  run(): void {
    const timers = {
      running: this.timeBanner(
        'running',
        'Registration Ends In',
        'Admissions for the new session close soon',
        120,
      ),
      ended: this.timeBanner(
        'ended',
        'Early Bird Offer Ends In',
        'Early bird prices on every plan',
        -3,
      ),
      exam: this.timeBanner('exam', 'Exam Starts In', 'The mock test series is live', 45),
    };
    demoInstitutions.forEach((institution, position) => {
      // Of the institutions only the second (0) and the third (1) get a show_banner value; the
      // others hold null.
      const showBanner = position === 1 ? 0 : position === 2 ? 1 : null;
      // The first, second and seventh institutions get a timer. A position past the end of the
      // list reads as undefined and becomes null.
      const timer =
        [timers.running, timers.ended, null, null, null, null, timers.exam][position] ?? null;
      this.institution(institution, position, showBanner, timer);
    });
    this.banners();
    this.coupons();
    this.students();
  }

  /**
   * Returns the id for rows that show this timer. A negative endInDays makes a countdown that has
   * already run out, as "ended" does with -3.
   */
  private timeBanner(key: string, timerType: string, text: string, endInDays: number): string {
    const id = seedId(`time:${key}`);
    this.insert('time_banners', {
      id,
      timer_type: timerType,
      text,
      end_date: this.iso(endInDays),
      show: 1,
    });
    return id;
  }

  /**
   * Inserts the institution before its course types and courses, which carry its id.
   */
  private institution(
    demo: DemoInstitution,
    position: number,
    showBanner: number | null,
    timer: string | null,
  ): void {
    const id = seedId(`institution:${demo.nameId}`);
    this.insert('institutions', {
      id,
      name: demo.name,
      sub_title: demo.subTitle,
      image: this.image(`institution-${demo.nameId}`, institutionSvg(demo.name)),
      label: demo.label,
      name_id: demo.nameId,
      show_banner: showBanner,
      show_timer: timer === null ? 0 : 1,
      time_banner_id: timer,
      position,
    });
    demo.types.forEach(([typeName, courses], typePosition) => {
      let typeId: string | null = null;
      // An empty type name marks courses that sit directly under the institution: no type row is
      // written and their type id stays null.
      if (typeName !== '') {
        typeId = seedId(`course-type:${demo.nameId}:${typeName}`);
        this.insert('course_types', {
          id: typeId,
          institution_id: id,
          name: typeName,
          position: typePosition,
        });
      }
      for (const course of courses) this.course(course, id, demo, typeId);
    });
  }

  private course(
    demo: DemoCourse,
    institutionId: string,
    institution: DemoInstitution,
    typeId: string | null,
  ) {
    // Counts across all institutions, not within one. Colour, price, rating and position derive
    // from it, so inserting a course early in the demo data changes every course after it.
    const index = this.courses.size;
    const nameId = slug(demo.name);
    const id = seedId(`course:${nameId}`);
    const color = courseColors[index % courseColors.length] ?? '#5B6CF0';
    // Every third course is free: indexes 0 and 1 are paid, 2 is free, 3 and 4 are paid, 5 is
    // free.
    const paid = index % 3 !== 2;
    const pricingId = paid ? this.pricing(nameId) : null;
    // Rebuilds the ids that timeBanner made from the same keys; renaming a timer key there has to
    // be repeated here.
    const timer =
      nameId === 'b-sc-physics'
        ? seedId('time:exam')
        : nameId === 'class-10-mathematics'
          ? seedId('time:ended')
          : null;
    // Ratings run from 3.8 to 4.9: index 1 gives 3.8 + 7 / 10, stored as "4.5". Indexes 3, 8, 13
    // and so on have none, which covers the unrated case.
    this.insert('courses', {
      id,
      institution_id: institutionId,
      course_type_id: typeId,
      name: demo.name,
      name_id: nameId,
      image: this.image(`course-${nameId}`, courseSvg(demo.name, color)),
      color,
      rating: index % 5 === 3 ? null : (3.8 + ((index * 7) % 12) / 10).toFixed(1),
      is_top: index % 6 === 0 ? 1 : 0,
      paid: paid ? 1 : 0,
      show_timer: timer === null ? 0 : 1,
      time_banner_id: timer,
      pricing_id: pricingId,
      position: index,
    });
    // Recorded only once the index above has been read, because adding the entry raises the size
    // that the index comes from.
    this.courses.set(nameId, { id, pricingId });
    new CourseContent(this.insert, id, demo, institution, this.paperYear).run(paid);
  }

  /**
   * Gives a paid course its own pricing and plan rows, copied from the next plan set in turn, and
   * returns the pricing id. Plan ids are hashed from course and plan name, and purchase() rebuilds
   * them from the same key.
   */
  private pricing(nameId: string): string {
    const set = planSets[this.paidCourses % planSets.length] ?? planSets[0];
    this.paidCourses += 1;
    const id = seedId(`pricing:${nameId}`);
    this.insert('pricings', { id, plan_name: set?.name ?? 'Plans' });
    set?.plans.forEach((plan, position) => {
      this.insert('plans', {
        id: seedId(`plan:${nameId}:${plan.name}`),
        pricing_id: id,
        name: plan.name,
        amount: plan.amount,
        price: plan.price,
        duration: plan.duration,
        plan_label: plan.label,
        position,
      });
    });
    return id;
  }

  /**
   * Throws rather than returning null, so a course renamed in the demo data stops the seed instead
   * of leaving a banner or coupon without its target.
   */
  private courseRef(nameId: string): string {
    const found = this.courses.get(nameId);
    if (found === undefined) throw new Error(`seed refers to unknown course ${nameId}`);
    return found.id;
  }

  private banners(): void {
    const north = seedId('institution:northbridge-university');
    const lake = seedId('institution:lakeshore-state-university');
    const physics = this.courseRef('b-sc-physics');
    // One counter for all scopes: the home banners take 0 to 4 and the first institution banner
    // starts at 5.
    let position = 0;
    const banner = (
      scope: string,
      owner: string | null,
      type: string,
      title: string,
      subtitle: string,
      target: { uni?: string; course?: string; url?: string } = {},
    ) => {
      // The position is part of the id, and the id part of the picture's name. A banner added in
      // the middle therefore changes the ids of all later ones, while one added at the end changes
      // none.
      const id = seedId(`banner:${scope}:${owner ?? ''}:${position}`);
      // The title column is filled only for banners that open a URL; for the rest the title
      // appears just in the drawn picture. The position is raised here, after the id has used it.
      this.insert('banners', {
        id,
        scope,
        owner_id: owner,
        banner_type: type,
        image: this.image(`banner-${id}`, bannerSvg(title, subtitle)),
        url: target.url ?? null,
        title: target.url === undefined ? null : title,
        target_institution_id: target.uni ?? null,
        target_course_id: target.course ?? null,
        label: scope,
        position: position++,
      });
    };
    banner(
      'home',
      null,
      'Inside University',
      'Northbridge University',
      'Admissions open for the new session',
      { uni: north },
    );
    banner(
      'home',
      null,
      'Inside Course',
      'B.Sc Physics',
      'Notes, papers and practice in one place',
      { uni: north, course: physics },
    );
    banner('home', null, 'URL', 'Exam tips', 'Ten habits of toppers', {
      url: 'https://example.com/exam-tips',
    });
    banner('home', null, 'NoClick', 'Study every day', 'Small steps, big results');
    banner('home', null, 'help', 'Need help?', 'Write to us from the app');
    banner(
      'institution',
      north,
      'Inside University',
      'Lakeshore State University',
      'Explore engineering courses',
      { uni: lake },
    );
    banner('institution', north, 'Inside Course', 'B.Sc Chemistry', 'New semester notes are here', {
      uni: north,
      course: this.courseRef('b-sc-chemistry'),
    });
    banner('institution', north, 'URL', 'Campus guide', 'Everything about Northbridge', {
      url: 'https://example.com/campus-guide',
    });
    banner('institution', north, 'No Click', 'Results week', 'All the best for your results');
    banner('institution', lake, 'No Click', 'Lab manuals', 'Coming soon');
    banner('institution', lake, 'Inside Course', 'Data Science', 'Start your M.Tech prep', {
      uni: lake,
      course: this.courseRef('m-tech-data-science'),
    });
    banner(
      'course',
      physics,
      'Inside University',
      'Northbridge University',
      'All courses of your university',
      { uni: north },
    );
    banner('course', physics, 'Inside Course', 'B.Sc Mathematics', 'Pair physics with maths', {
      uni: north,
      course: this.courseRef('b-sc-mathematics'),
    });
    banner('course', physics, 'URL', 'Formula sheet', 'One page, every formula', {
      url: 'https://example.com/formula-sheet',
    });
    banner('course', physics, 'No Click', 'Exam mode', 'Practice sets unlocked weekly');
  }

  private coupons(): void {
    // The given fields are spread last, so they can override the defaults of active since 60 days
    // ago and valid for another 365.
    const coupon = (code: string, fields: Record<string, SQLInputValue>) => {
      this.insert('coupons', {
        id: seedId(`coupon:${code}`),
        code,
        active_from: this.iso(-60),
        valid_until: this.iso(365),
        ...fields,
      });
    };
    coupon('FLAT100', { promo_type: 'Flat', discount: 100, min_amount: 199 });
    coupon('SAVE10', { promo_type: 'Percentage', discount: 10, min_amount: 0, max_discount: 100 });
    coupon('HALFOFF', {
      promo_type: 'Percentage',
      discount: 50,
      min_amount: 500,
      max_discount: 300,
    });
    // The payment route passes over a coupon whose minimum exceeds the plan's amount, so this one
    // needs a plan of 1200 or more.
    coupon('BIGSPENDER', { promo_type: 'Flat', discount: 500, min_amount: 1200 });
    // Overrides valid_until with a date 30 days back, to have an expired coupon at hand.
    coupon('WELCOME2020', {
      promo_type: 'Flat',
      discount: 200,
      min_amount: 0,
      valid_until: this.iso(-30),
    });
    coupon('PHYSICS150', {
      promo_type: 'Flat',
      discount: 150,
      min_amount: 0,
      course_id: this.courseRef('b-sc-physics'),
    });
    coupon('LEXGATE20', {
      promo_type: 'Percentage',
      discount: 20,
      min_amount: 0,
      max_discount: 200,
      institution_id: seedId('institution:lexgate-law-entrance'),
    });
  }

  private students(): void {
    for (const student of demoStudents) {
      this.insert('users', {
        id: seedId(`user:${student.email}`),
        uuid: DevIdentity.uidFor(student.email),
        email: student.email,
        name: student.name,
        method: 'G',
        device: 'A',
        profile: null,
        mobile: student.mobile,
        blocked: student.blocked ? 1 : 0,
        created_at: this.iso(-400),
      });
    }
    // The same key as in the loop above. The address has to be one of the demo students' for the
    // purchases to belong to an account.
    const asha = seedId('user:asha@example.com');
    // Four states of a purchase: a running one, one that lapsed (six months bought 200 days ago),
    // a failed attempt, and a refund whose term would still be running.
    this.purchase(asha, 'b-sc-physics', 'SUCCESS', -30, 12);
    this.purchase(asha, 'class-12-physics', 'SUCCESS', -200, 6);
    this.purchase(asha, 'b-tech-computer-science', 'FAILED', -10, 1);
    this.purchase(asha, 'prelims-general-studies', 'REFUND', -60, 12);
  }

  /**
   * Writes one transaction and, unless it failed, the gateway payment behind it. The courses named
   * must be paid ones, and that follows from their place in the demo data, so reordering it can
   * make this throw.
   */
  private purchase(
    userId: string,
    courseNameId: string,
    status: string,
    createdDays: number,
    months: number,
  ) {
    const course = this.courses.get(courseNameId);
    // Searches the plans of all sets and takes the first with the wanted number of months.
    const plan = planSets
      .flatMap((set) => set.plans)
      .find((candidate) => candidate.duration === months);
    if (course?.pricingId === null || course === undefined || plan === undefined) {
      throw new Error(`seed purchase of ${courseNameId} has no plan of ${months} months`);
    }
    const created = this.now + createdDays * day;
    // One purchase per student and course: a second one for the same pair would get the same
    // transaction id and be skipped.
    const key = `${userId}:${courseNameId}`;
    // Derived from the hash, so the ids stay the same between seeds. The 24 hex digits are 12
    // bytes: a failed attempt encodes the first 6 as 8 characters, the others encode all 12 as 16,
    // drop the symbols and keep up to 14.
    const paymentId =
      status === 'FAILED'
        ? `PAY_F${Buffer.from(seedId(key), 'hex').subarray(0, 6).toString('base64url')}`
        : `pay_${Buffer.from(seedId(key), 'hex')
            .toString('base64')
            .replace(/[^A-Za-z0-9]/g, '')
            .slice(0, 14)}`;
    // A failed attempt leaves no payment at the gateway; a refunded one is still recorded as
    // captured. The amount is in paise, a hundred to the rupee, while the transaction below keeps
    // rupees.
    if (status !== 'FAILED') {
      this.insert('gateway_payments', {
        id: paymentId,
        amount: plan.amount * 100,
        currency: 'INR',
        status: 'captured',
        email: null,
        created_at: created,
      });
    }
    // A failed attempt expires at the moment it was created, so it grants no time, just as the
    // payment route records one.
    this.insert('transactions', {
      id: seedId(`transaction:${key}`),
      user_id: userId,
      course_id: course.id,
      pricing_id: course.pricingId,
      plan_id: seedId(`plan:${courseNameId}:${plan.name}`),
      plan_name: plan.name,
      plan_amount: plan.amount,
      plan_price: plan.price,
      plan_duration: plan.duration,
      status,
      amount: plan.amount,
      payment_id: paymentId,
      expire:
        status === 'FAILED'
          ? new Date(created).toISOString()
          : addMonths(created, months).toISOString(),
      created: new Date(created).toISOString(),
    });
  }
}

/** The three layouts of a course's material, plus one module of a kind the app does not know. */
class CourseContent {
  private readonly insert: Insert;
  private readonly courseId: string;
  private readonly demo: DemoCourse;
  private readonly institution: DemoInstitution;
  private readonly year: number;
  /**
   * Documents written so far in this course, across all modules. It decides each document's access
   * and page count, so the order in which modules and sections are written matters.
   */
  private documents = 0;
  /**
   * Set by run() before any content is written, because content() reads it for each document.
   */
  private paid = false;

  constructor(
    insert: Insert,
    courseId: string,
    demo: DemoCourse,
    institution: DemoInstitution,
    year: number,
  ) {
    this.insert = insert;
    this.courseId = courseId;
    this.demo = demo;
    this.institution = institution;
    this.year = year;
  }

  run(paid: boolean): void {
    this.paid = paid;
    // Courses that share a subject share its picture: the name and the drawing depend on the
    // subject alone, and the repeated insert is skipped.
    const subjects = this.demo.subjects.map((name, index) => {
      const id = seedId(`subject:${this.courseId}:${index}`);
      this.insert('subjects', {
        id,
        course_id: this.courseId,
        name,
        image: storeImage(this.insert, `subject-${slug(name)}`, subjectSvg(name)),
      });
      return { id, name };
    });
    const withoutSemesters = this.institution.nameId === 'lexgate-law-entrance';
    const modules: [string, string, string][] = [
      ['Notes', 'LAYOUT_1', 'notes'],
      ['Previous Year Papers', 'LAYOUT_2', 'papers'],
      ['Unit-wise Practice', 'LAYOUT_3', 'practice'],
    ];
    if (slug(this.demo.name) === 'b-sc-physics')
      modules.push(['Live Classes', 'LIVE_CLASS', 'live']);
    modules.forEach(([name, type, kind], position) => {
      const moduleId = seedId(`module:${this.courseId}:${type}`);
      this.insert('modules', {
        id: moduleId,
        course_id: this.courseId,
        name,
        image: storeImage(this.insert, `module-${kind}`, moduleSvg(kind)),
        type,
        position,
      });
      // This module gets its row and nothing below it.
      if (type === 'LIVE_CLASS') return;
      // Here the papers hang directly on the module, with a null semester and all subjects in one
      // list. The other two layouts of the same course still get two parts.
      if (withoutSemesters && type === 'LAYOUT_2') {
        this.sections(moduleId, type, null, subjects);
        return;
      }
      const names =
        this.institution.label === 'UNI'
          ? ['Semester 1', 'Semester 2']
          : this.institution.label === 'BOARD'
            ? ['Term 1', 'Term 2']
            : ['Part A', 'Part B'];
      names.forEach((semesterName, index) => {
        const semesterId = seedId(`semester:${moduleId}:${index}`);
        this.insert('semesters', {
          id: semesterId,
          module_id: moduleId,
          name: semesterName,
          position: index,
        });
        // Two subjects to a semester: the first takes subjects 0 and 1, the second 2 and 3. A
        // fifth subject would appear in neither.
        this.sections(moduleId, type, semesterId, subjects.slice(index * 2, index * 2 + 2));
      });
    });
  }

  /**
   * Gives each subject a section and fills it by layout: one set of notes, three yearly papers, or
   * two units of two practice sets each.
   */
  private sections(
    moduleId: string,
    type: string,
    semesterId: string | null,
    subjects: { id: string; name: string }[],
  ) {
    subjects.forEach((subject, position) => {
      const sectionId = seedId(`section:${moduleId}:${semesterId ?? ''}:${subject.id}`);
      this.insert('sections', {
        id: sectionId,
        module_id: moduleId,
        semester_id: semesterId,
        subject_id: subject.id,
        position,
      });
      if (type === 'LAYOUT_1') {
        this.content(sectionId, null, `${subject.name} Notes`, null, 0);
      } else if (type === 'LAYOUT_2') {
        // Oldest paper first: with 2025 as the paper year, positions 0, 1 and 2 hold 2022, 2023
        // and 2024.
        [3, 2, 1].forEach((back, index) => {
          const year = String(this.year - back);
          // One old paper of the flagship course is a scan: pictures of pages, no text.
          const scan = back === 2 && position === 1 && slug(this.demo.name) === 'b-sc-physics';
          // The mark becomes part of the document's title; no column of its own records that a
          // paper is a scan.
          const topic = `${subject.name} ${year} Paper${scan ? scannedMark : ''}`;
          this.content(sectionId, null, topic, year, index);
        });
      } else {
        [1, 2].forEach((unit) => {
          const unitId = seedId(`unit:${sectionId}:${unit}`);
          this.insert('units', {
            id: unitId,
            section_id: sectionId,
            name: `Unit ${unit}`,
            position: unit,
          });
          // Units and sets are numbered from 1 in their positions too, unlike notes and papers,
          // which start at 0.
          [1, 2].forEach((set) => {
            this.content(
              sectionId,
              unitId,
              `${subject.name} Unit ${unit} Practice Set ${set}`,
              `Practice Set ${set}`,
              set,
            );
          });
        });
      }
    });
  }

  /**
   * Writes a document and the entry that places it in a section. The `year` column holds whatever
   * label the layout needs: a year for papers, "Practice Set 1" for practice, null for notes.
   */
  private content(
    sectionId: string,
    unitId: string | null,
    topic: string,
    year: string | null,
    position: number,
  ) {
    const index = this.documents++;
    // Built from the place rather than the title, so a paper keeps its id when the paper year
    // moves on and its title names another year.
    const documentId = seedId(`document:${sectionId}:${unitId ?? ''}:${position}`);
    // The upper half of the range means paid, an odd value means with advertisements. A paid
    // course cycles through free, free with advertisements, paid, and paid with advertisements; a
    // free course has no paid documents and shows advertisements on indexes 1, 4, 7 and so on.
    const flags = this.paid ? index % 4 : index % 3 === 1 ? 1 : 0;
    // The first notes of the flagship course are a long free handbook, to exercise the viewer.
    const handbook = index === 0 && slug(this.demo.name) === 'b-sc-physics';
    // Page counts other than the handbook's fall between 1 and 24: index 1 of "B.Sc Physics", a
    // name of 12 characters, gives 1 + (7 + 12) % 24 = 20.
    this.insert('documents', {
      id: documentId,
      course_id: this.courseId,
      title: `${handbook ? `${topic} Handbook` : topic} - ${this.demo.name}`,
      pages: handbook ? 320 : 1 + ((index * 7 + this.demo.name.length) % 24),
      paid: flags >= 2 ? 1 : 0,
      show_ad: flags % 2 === 1 ? 1 : 0,
    });
    this.insert('contents', {
      id: seedId(`content:${documentId}`),
      section_id: sectionId,
      unit_id: unitId,
      document_id: documentId,
      year,
      position,
    });
  }
}
