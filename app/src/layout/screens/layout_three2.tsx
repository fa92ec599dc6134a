/*
 * Shows one subject's units as a tab strip, with the selected unit's documents below it. The units
 * arrive through the props, and the only state held here is the selected index, which picks the
 * unit and so the list. The save wrapper, the marker and the tap handler all get the same course
 * record, so they work from one paid flag.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { BackHeader } from '@/common/back_header';
import type { Unit } from '@/layout/model/layout_three_model';
import type { CourseContext } from '@/documents/course_context';
import { DocumentMarker, SaveBeside } from '@/layout/widgets/document_marker';
import { staggered } from '@/layout/widgets/expandable_card';
import { NoContentFound } from '@/layout/widgets/no_content';
import { useCoursePaidHere } from '@/layout/widgets/layout_scaffold';
import { openDocument } from '@/layout/widgets/open_document';
import '@/layout/widgets/layout.css';
import { TabStrip } from '@/layout/widgets/tab_strip';
import { layoutTexts } from '@/i18n/en/layout';

interface LayoutThree2Props {
  readonly moduleName: string;
  readonly subjectName: string;
  readonly units: readonly Unit[];
  /** The tab selected first: the unit that was tapped. */
  readonly initialIndex: number;
  readonly course: CourseContext;
}

/** A LAYOUT_3 subject's units as tabs, each listing its documents; it loads nothing. */
export function LayoutThree2({
  moduleName,
  subjectName,
  units,
  initialIndex,
  course: opened,
}: LayoutThree2Props) {
  // The prop gives only the starting value; a later change to it does not move the selection while
  // the page stays mounted.
  const [selected, setSelected] = useState(initialIndex);
  const paidHere = useCoursePaidHere(opened.courseId);
  // A true result from the hook overrides the flag the page was opened with, and a false one
  // leaves it alone, so access is raised here but not taken away. A document with `paid` true and
  // no `showAd` then goes from `locked` to `included`.
  const course = paidHere ? { ...opened, userPaid: true } : opened;
  // An index outside the list, like a unit without content, gives an empty list and so the empty
  // view.
  const contents = units[selected]?.content ?? [];
  // The tab panel is keyed by the selected index, so a tab change mounts new rows and no row state
  // passes from one unit to another, even where the row key is just an index.
  return (
    <IonPage>
      <BackHeader title={moduleName} />
      <IonContent>
        <h2 className="sv-module-heading">{subjectName}</h2>
        <div className="sv-pinned-tabs">
          <TabStrip
            label={layoutTexts.t('units')}
            names={units.map((unit) => unit.unitName)}
            selectedIndex={selected}
            onSelect={setSelected}
          />
        </div>
        <div className="sv-layout-pages" role="tabpanel" key={selected}>
          {contents.length === 0 ? (
            <NoContentFound />
          ) : (
            <div className="sv-document-list">
              {contents.map((content, index) => (
                <SaveBeside
                  key={content._id ?? index}
                  document={content}
                  title={content.year ?? ''}
                  course={course}
                >
                  <button
                    type="button"
                    className="sv-document-card sv-content-stagger"
                    style={staggered(index)}
                    onClick={() => openDocument(content, content.year ?? '', course)}
                  >
                    <span className="sv-subject-name">{content.year ?? ''}</span>
                    <DocumentMarker document={content} userPaid={course.userPaid} />
                  </button>
                </SaveBeside>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
