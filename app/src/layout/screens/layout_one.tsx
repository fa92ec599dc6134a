/*
 * Draws a LAYOUT_1 module as one card per subject, where a tap on the card opens the subject's
 * document. The descriptor tells the shared layout screen which model to read from the state,
 * where the semester tabs come from, which cubit calls load and reload the data, and how to draw a
 * page. The exported component only pairs that descriptor with the route's arguments.
 */
import type { Layout, LoyoutOneModel } from '@/layout/model/loyout_one_model';
import type { CourseContext } from '@/documents/course_context';
import { DocumentMarker, SaveBeside } from '@/layout/widgets/document_marker';
import { staggered } from '@/layout/widgets/expandable_card';
import { LayoutScreen, type LayoutArgs, type LayoutKind } from '@/layout/widgets/layout_scaffold';
import { NoContentFound } from '@/layout/widgets/no_content';
import { openDocument } from '@/layout/widgets/open_document';
import { NetImage } from '@/common/widgets/net_image';

function SubjectCard({
  entry,
  index,
  course,
}: {
  entry: Layout;
  index: number;
  course: CourseContext;
}) {
  // A null subject or name gives an empty title, so the card still renders and can be tapped.
  const name = entry.subject?.name ?? '';
  return (
    <SaveBeside document={entry} title={name} course={course}>
      <button
        type="button"
        className="sv-document-card sv-content-stagger"
        style={staggered(index)}
        onClick={() => openDocument(entry, name, course)}
      >
        <NetImage src={entry.subject?.image} className="sv-subject-image" />
        <span className="sv-subject-name">{name}</span>
        <DocumentMarker document={entry} userPaid={course.userPaid} />
      </button>
    </SaveBeside>
  );
}

export const layoutOne: LayoutKind<LoyoutOneModel> = {
  model: (state) => state.loyoutOneModel,
  semesters: (model) => model.ModuleDoc?.semester ?? [],
  firstLoad: (cubit, moduleId) => cubit.getLayoutone(moduleId),
  reload: (cubit, moduleId, semesterId) => cubit.updateLayoutOne(moduleId, semesterId),
  page: (model, course) => {
    // The list is null when the answer leaves it out; that case and an empty list both end in the
    // empty view.
    const entries = model.Layout ?? [];
    if (entries.length === 0) return <NoContentFound />;
    return (
      <div className="sv-document-list">
        {entries.map((entry, index) => (
          <SubjectCard key={entry._id ?? index} entry={entry} index={index} course={course} />
        ))}
      </div>
    );
  },
};

/** A LAYOUT_1 module (route "/layoutOne"): one document per subject. */
export function LayoutOne(args: LayoutArgs) {
  return <LayoutScreen args={args} kind={layoutOne} />;
}
