/*
 * Draws a LAYOUT_2 module as one expandable card per subject, with a row inside for each of its
 * documents. A descriptor supplies the state field, the semester tabs, the cubit calls, the banner
 * and the page, and the shared layout screen does the rest. The exported component only joins that
 * descriptor with the route's arguments.
 */
import { EmptyContent } from '@/common/feedback/empty_content';
import type { LoyoutTwoModel } from '@/layout/model/loyout_two_model';
import { DocumentMarker, SaveBeside } from '@/layout/widgets/document_marker';
import { ExpandableCard, staggered } from '@/layout/widgets/expandable_card';
import { LayoutScreen, type LayoutArgs, type LayoutKind } from '@/layout/widgets/layout_scaffold';
import { openDocument } from '@/layout/widgets/open_document';

export const layoutTwo: LayoutKind<LoyoutTwoModel> = {
  model: (state) => state.loyoutTwoModel,
  // The fallback covers a null module record; within a record, a missing semester list already
  // reads as empty.
  semesters: (model) => model.ModuleDoc?.semester ?? [],
  firstLoad: (cubit, moduleId) => cubit.getLayoutTwo(moduleId),
  reload: (cubit, moduleId, semesterId) => cubit.updateLayoutTwo(moduleId, semesterId),
  banner: 'layout2Banner',
  page: (model, course) => {
    // No null check is needed, because the schema turns a missing list into an empty one.
    if (model.layout.length === 0) return <EmptyContent />;
    return (
      <div className="sv-document-list">
        {model.layout.map((entry, index) => {
          // All documents of a subject are opened and saved under this name; the year appears only
          // on the row.
          const name = entry.subject?.name ?? '';
          return (
            <ExpandableCard
              key={entry.subject?._id ?? index}
              image={entry.subject?.image ?? null}
              title={name}
              style={staggered(index)}
            >
              {entry.content.map((content, at) => (
                <SaveBeside key={content._id ?? at} document={content} title={name} course={course}>
                  <button
                    type="button"
                    className="sv-document-row"
                    onClick={() => openDocument(content, name, course)}
                  >
                    <span>{content.year ?? ''}</span>
                    <DocumentMarker document={content} userPaid={course.userPaid} />
                  </button>
                </SaveBeside>
              ))}
            </ExpandableCard>
          );
        })}
      </div>
    );
  },
};

/** A LAYOUT_2 module (route "/layoutTwo"): each subject's documents by year. */
export function LayoutTwo(args: LayoutArgs) {
  return <LayoutScreen args={args} kind={layoutTwo} />;
}
