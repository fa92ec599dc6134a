import type { Pricing } from '@/university/model/pricing';

// The argument records of the parameterised routes. Each carries a `kind` tag so that the
// route table can check at run time that it was given the record its screen needs.

export interface AllCouses {
  readonly kind: 'AllCouses';
  readonly universityName?: string | null;
  readonly universitySubTitle?: string | null;
  /** Used for the requests unless `byNameId` is true. */
  readonly universityId?: string | null;
  readonly universityImage?: string | null;
  readonly byNameId?: boolean | null;
  readonly nameId?: string | null;
}

export interface SelectCourse {
  readonly kind: 'SelectCourse';
  readonly courseName?: string | null;
  /** Used to load the course unless `byNameId` is true. */
  readonly courseId?: string | null;
  readonly courseImage?: string | null;
  readonly universityId?: string | null;
  readonly universityName?: string | null;
  /** "#" and six hexadecimal digits. */
  readonly courseColor?: string | null;
  readonly byNameId?: boolean | null;
  readonly nameId?: string | null;
}

interface LayoutFields {
  readonly courseName?: string | null;
  readonly moduleName?: string | null;
  /** Sent to the layout request. */
  readonly moduleId?: string | null;
  readonly userPaid?: boolean | null;
  readonly courseId?: string | null;
  readonly universityId?: string | null;
  readonly universityName?: string | null;
  readonly courseImage?: string | null;
  readonly pricing?: Pricing | null;
}

export interface LayoutOne extends LayoutFields {
  readonly kind: 'LayoutOne';
}
interface LayoutTwo extends LayoutFields {
  readonly kind: 'LayoutTwo';
}
interface LayoutThree extends LayoutFields {
  readonly kind: 'LayoutThree';
}

export interface PdfViewer {
  readonly kind: 'PdfViewer';
  /** The document id. */
  readonly pdfId?: string | null;
  readonly title?: string | null;
  /** A subscriber sees no advertisements. */
  readonly userPaid?: boolean | null;
}

export interface WebViewImage {
  readonly kind: 'WebViewImage';
  readonly title: string;
  readonly url: string;
}

interface PolicyWebView {
  readonly kind: 'PolicyWebView';
  readonly title?: string | null;
  readonly url?: string | null;
}

type RouteRecord =
  | AllCouses
  | SelectCourse
  | LayoutOne
  | LayoutTwo
  | LayoutThree
  | PdfViewer
  | WebViewImage
  | PolicyWebView;

type Fields<R extends RouteRecord> = Omit<R, 'kind'>;

export const routeRecord = {
  allCouses: (fields: Fields<AllCouses>): AllCouses => ({ kind: 'AllCouses', ...fields }),
  selectCourse: (fields: Fields<SelectCourse>): SelectCourse => ({
    kind: 'SelectCourse',
    ...fields,
  }),
  layoutOne: (fields: Fields<LayoutOne>): LayoutOne => ({ kind: 'LayoutOne', ...fields }),
  layoutTwo: (fields: Fields<LayoutTwo>): LayoutTwo => ({ kind: 'LayoutTwo', ...fields }),
  layoutThree: (fields: Fields<LayoutThree>): LayoutThree => ({ kind: 'LayoutThree', ...fields }),
  pdfViewer: (fields: Fields<PdfViewer>): PdfViewer => ({ kind: 'PdfViewer', ...fields }),
  webViewImage: (fields: Fields<WebViewImage>): WebViewImage => ({
    kind: 'WebViewImage',
    ...fields,
  }),
  policyWebView: (fields: Fields<PolicyWebView>): PolicyWebView => ({
    kind: 'PolicyWebView',
    ...fields,
  }),
};

/** The argument as the record of that kind, or null when it is anything else. */
export function asRecord<K extends RouteRecord['kind']>(
  kind: K,
  argument: unknown,
): Extract<RouteRecord, { kind: K }> | null {
  if (typeof argument !== 'object' || argument === null) return null;
  return (argument as { kind?: unknown }).kind === kind
    ? (argument as Extract<RouteRecord, { kind: K }>)
    : null;
}
