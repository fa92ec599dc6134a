/*
 * Maps catalogue records and purchase transactions to the plain objects that the routes send as
 * JSON. The functions keep no state and read nothing but their arguments, so a caller loads the
 * records first and passes them in, together with the UrlOf made once by urlMaker. Image paths go
 * through that function, and nullable values mostly through opt, whose undefined makes JSON
 * serialisation drop the key. The larger views are built from the smaller ones: institution and
 * course documents embed pageBannerView and timeBannerView.
 */
import type { Config } from '../config.ts';
import { failureReason } from '../payments/failure_notes.ts';
import type {
  Banner,
  Course,
  CourseSummary,
  CourseTypeRecord,
  Institution,
  TimeBanner,
} from '../repositories/catalogue/catalogue_types.ts';
import type { Transaction } from '../repositories/commerce/commerce_types.ts';

/** Absent values are left out of answers: the app reads a missing key as null. */
const opt = <T>(value: T | null): T | undefined => value ?? undefined;

/** Turns stored paths such as /api/images/x.svg into addresses a phone can load. */
export type UrlOf = (path: string) => string;

/**
 * Needs only publicBaseUrl, so a caller can pass any object with that one setting. The base is
 * captured here once, and the returned function can be handed to every view.
 */
export function urlMaker(config: Pick<Config, 'publicBaseUrl'>): UrlOf {
  // Base and path are joined with nothing between them: with base B, /api/images/x.svg becomes
  // B/api/images/x.svg, so a base ending in a slash would give two. A path without a leading
  // slash, such as a full address, comes back unchanged.
  return (path) => (path.startsWith('/') ? `${config.publicBaseUrl}${path}` : path);
}

/**
 * A null banner gives undefined, not null, so the time_banner key vanishes from the institution
 * and course documents that embed this result.
 */
export const timeBannerView = (t: TimeBanner | null) =>
  t === null
    ? undefined
    : {
        _id: t.id,
        timer_type: t.timerType,
        text: t.text,
        end_date: t.endDate,
        show: t.show,
        __v: 0,
      };

/**
 * The key coure_type is part of the answer's shape, and institutionDocView writes the same
 * spelling in its own mapping, so the two have to change together. Only this view carries the
 * position, as index.
 */
export const courseTypeView = (t: CourseTypeRecord) => ({
  _id: t.id,
  university: t.institutionId,
  coure_type: t.name,
  index: t.position,
  active: t.active,
  __v: 0,
});

/**
 * Holds what both banner views share. The targets are left to the callers because one writes them
 * as records and the other as ids. Only the image goes through the address maker; b.url is passed
 * on as stored.
 */
function bannerFields(b: Banner, url: UrlOf) {
  return {
    _id: b.id,
    banner_type: b.bannerType,
    image_url: url(b.image),
    url: opt(b.url),
    title: opt(b.title),
    label: opt(b.label),
    active: b.active,
    __v: 0,
  };
}

/** Home banners name their targets as small records. */
export const homeBannerView = (b: Banner, url: UrlOf) => ({
  ...bannerFields(b, url),
  uni_id:
    b.targetInstitution === null
      ? undefined
      : {
          _id: b.targetInstitution.id,
          name: b.targetInstitution.name,
          subTitle: opt(b.targetInstitution.subTitle),
          image: url(b.targetInstitution.image),
        },
  course_id:
    b.targetCourse === null
      ? undefined
      : { _id: b.targetCourse.id, name: b.targetCourse.name, image: url(b.targetCourse.image) },
});

/** Institution and course banners name their targets by id. */
export const pageBannerView = (b: Banner, url: UrlOf) => ({
  ...bannerFields(b, url),
  uni_id: opt(b.targetInstitution?.id ?? null),
  course_id: opt(b.targetCourse?.id ?? null),
});

/**
 * The caller supplies the banners and course types, and their order is kept. Empty arrays stay in
 * the answer as empty lists, while a null subTitle, showBanner or timeBanner removes its key. The
 * course types are mapped here without their position, so the order of the list is the only order
 * the reader gets. Because opt tests with ??, a false showBanner would still be sent.
 */
export const institutionDocView = (
  i: Institution,
  banners: Banner[],
  types: CourseTypeRecord[],
  url: UrlOf,
) => ({
  _id: i.id,
  name: i.name,
  subTitle: opt(i.subTitle),
  image: url(i.image),
  active: i.active,
  banner: banners.map((b) => pageBannerView(b, url)),
  show_timer: i.showTimer,
  course_type: types.map(({ id, institutionId, name, active }) => ({
    _id: id,
    university: institutionId,
    coure_type: name,
    active,
    __v: 0,
  })),
  __v: 0,
  show_banner: opt(i.showBanner),
  name_id: i.nameId,
  time_banner: timeBannerView(i.timeBanner),
});

/**
 * The shortest course form: it leaves out the institution, so it suits lists where that is already
 * known.
 */
export const courseListView = (c: CourseSummary, url: UrlOf) => ({
  _id: c.id,
  name: c.name,
  image: url(c.image),
  isTop: c.isTop,
  color: c.color,
});

/**
 * With withSubTitle false the subTitle key is dropped even when the institution has one. A missing
 * key therefore means either that there is none or that the caller did not ask for it.
 */
export const searchResultView = (c: CourseSummary, url: UrlOf, withSubTitle: boolean) => ({
  _id: c.id,
  university: {
    _id: c.institution.id,
    name: c.institution.name,
    subTitle: withSubTitle ? opt(c.institution.subTitle) : undefined,
  },
  name: c.name,
  image: url(c.image),
  color: c.color,
});

/**
 * The course routes serialise this result once and reuse the text for every student, so nothing
 * that depends on the student may be added here; purchases are joined on separately. A null
 * pricing drops the whole block, whereas a pricing without plans keeps an empty plan list. Plan
 * amounts and durations go out as stored, unlike the purchase views, which turn them into strings.
 */
export const courseDocView = (c: Course, url: UrlOf) => ({
  _id: c.id,
  rating: opt(c.rating),
  university: {
    _id: c.institution.id,
    name: c.institution.name,
    subTitle: opt(c.institution.subTitle),
    name_id: c.institution.nameId,
  },
  name: c.name,
  image: url(c.image),
  isTop: c.isTop,
  color: c.color,
  active: c.active,
  paid: c.paid,
  banner: c.banners.map((b) => pageBannerView(b, url)),
  course_type: opt(c.courseTypeId),
  show_timer: c.showTimer,
  pricing:
    c.pricing === null
      ? undefined
      : {
          _id: c.pricing.id,
          planName: c.pricing.planName,
          plan: c.pricing.plans.map((p) => ({
            name: p.name,
            amount: p.amount,
            price: p.price,
            duration: p.duration,
            _id: p.id,
            plan_label: opt(p.planLabel),
          })),
          __v: 0,
        },
  module: c.modules.map((m) => ({ _id: m.id, name: m.name, image: url(m.image), type: m.type })),
  __v: 0,
  name_id: c.nameId,
  time_banner: timeBannerView(c.timeBanner),
});

/** A purchase as the course page lists it. */
export const coursePurchaseView = (t: Transaction) => ({
  plan:
    t.plan === null
      ? undefined
      : {
          name: t.plan.name,
          amount: t.plan.amount,
          price: t.plan.price,
          duration: t.plan.duration,
        },
  _id: t.id,
  course: t.course.id,
  status: t.status,
  user: t.userId,
  duration: t.plan === null ? undefined : String(t.plan.duration),
  amount: String(t.amount),
  payment_id: t.paymentId,
  expire: t.expire,
  plan_id: opt(t.pricingId),
  created: t.created,
  __v: 0,
});

/** An active subscription as the bookmarks tab lists it. */
export const subscriptionView = (t: Transaction, url: UrlOf) => ({
  _id: t.id,
  course: {
    _id: t.course.id,
    university: {
      _id: t.course.institution.id,
      name: t.course.institution.name,
      subTitle: opt(t.course.institution.subTitle),
    },
    name: t.course.name,
    image: url(t.course.image),
    color: t.course.color,
  },
  duration: t.plan === null ? undefined : String(t.plan.duration),
  amount: String(t.amount),
  payment_id: t.paymentId,
  expire: t.expire,
  created: t.created,
  // A closed checkout is no failed payment: the history shows it apart.
  reason: t.status === 'FAILED' ? opt(failureReason(t.note)) : undefined,
});

/**
 * Close to searchResultView but without the color, and the subTitle is sent whenever there is one.
 */
export const bookmarkView = (c: CourseSummary, url: UrlOf) => ({
  _id: c.id,
  university: {
    _id: c.institution.id,
    name: c.institution.name,
    subTitle: opt(c.institution.subTitle),
  },
  name: c.name,
  image: url(c.image),
});

/** One attempt in the purchase history. */
export const historyView = (t: Transaction, url: UrlOf) => ({
  _id: t.id,
  course: {
    _id: t.course.id,
    university: { _id: t.course.institution.id, name: t.course.institution.name },
    name: t.course.name,
    image: url(t.course.image),
  },
  status: t.status,
  duration: t.plan === null ? undefined : String(t.plan.duration),
  amount: String(t.amount),
  payment_id: t.paymentId,
  expire: t.expire,
  created: t.created,
  // A closed checkout is no failed payment: the history shows it apart.
  reason: t.status === 'FAILED' ? opt(failureReason(t.note)) : undefined,
});
