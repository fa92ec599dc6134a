import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { EmptyContent } from '@/common/feedback/empty_content';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import { Status } from '@/search_home/cubit/search_status';
import { NetImage } from '@/common/widgets/net_image';
import { commonTexts } from '@/i18n/en/common';
import { searchHomeTexts } from '@/i18n/en/search_home';
import { useT } from '@/i18n/use_t';

/** What a result row shows, from either search's record. */
export interface SearchResult {
  readonly _id: string | null;
  readonly name: string | null;
  readonly image: string | null;
  readonly color: string | null;
  readonly university: { readonly name: string | null } | null;
}

/** Opens the course page; a result that names no institution goes nowhere. */
export function openResult(result: SearchResult): void {
  if (result.university === null) return;
  void rootNavigator
    .pushNamed(
      '/selectCourse',
      routeRecord.selectCourse({
        courseName: result.name,
        courseId: result._id,
        courseImage: result.image,
        courseColor: result.color,
        universityName: result.university.name,
        universityId: '',
      }),
    )
    .catch(() => undefined);
}

function ResultRow(props: {
  result: SearchResult;
  index: number;
  showInstitution: boolean;
  onOpen: (result: SearchResult) => void;
}) {
  const { result } = props;
  return (
    <button
      type="button"
      className="sv-search-row"
      style={{ animationDelay: `${Math.min(props.index, 10) * 50}ms` }}
      onClick={() => props.onOpen(result)}
    >
      <NetImage src={result.image} errorGlyph transitionName={result._id} />
      <span className="sv-search-row-text">
        <span className="sv-search-row-name">{result.name}</span>
        {props.showInstitution && (
          <span className="sv-search-row-institution">{result.university?.name ?? ''}</span>
        )}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** What the polite live region says once a search has answered: the count, or why not. */
export function searchAnnouncement(status: Status, count: number): string {
  if (status === Status.failure) return commonTexts.t('errorAgainLater');
  if (status !== Status.success) return '';
  if (count === 0) return searchHomeTexts.t('noCourseFound');
  return searchHomeTexts.t('found', { count });
}

function ResultList(props: {
  readonly status: Status;
  readonly results: readonly SearchResult[];
  readonly showInstitution: boolean;
  readonly onOpen?: (result: SearchResult) => void;
}) {
  const t = useT(searchHomeTexts);
  if (props.status === Status.failure) {
    return <p className="sv-search-error">{commonTexts.t('errorAgainLater')}</p>;
  }
  if (props.status !== Status.success) return null;
  if (props.results.length === 0) return <EmptyContent text={t('noCourseFound')} />;
  return (
    <div className="sv-search-results">
      {props.results.map((result, index) => (
        <ResultRow
          key={result._id ?? index}
          result={result}
          index={index}
          showInstitution={props.showInstitution}
          onOpen={props.onOpen ?? openResult}
        />
      ))}
    </div>
  );
}

/**
 * Nothing until a search has answered; then one row per match, "No course found!" for none, or
 * an error line when the search failed. A screen reader hears the outcome with the count: the
 * live region is drawn from the start, since one that appears with its text is not announced.
 */
export function SearchResults(props: {
  readonly status: Status;
  readonly results: readonly SearchResult[];
  readonly showInstitution: boolean;
  readonly onOpen?: (result: SearchResult) => void;
}) {
  // Drawn again when the language changes: the announcement reads the texts in use.
  useT(searchHomeTexts);
  return (
    <>
      <p className="sv-visually-hidden" role="status" aria-live="polite">
        {searchAnnouncement(props.status, props.results.length)}
      </p>
      <ResultList {...props} />
    </>
  );
}
