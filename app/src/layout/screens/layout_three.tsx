/*
 * Draws a module in which a subject holds units and a unit holds documents. The page shows one
 * expandable card per subject with a row per unit, and a tapped row pushes LayoutThree2 on the
 * root navigator with the subject's complete unit list. No request is made for that second screen,
 * since the units come from the model already loaded. A push that fails is recorded as non-fatal.
 */
import { IonIcon } from '@/common/ionic/ion_icon';
import { useState } from 'react';
import { chevronForward } from 'ionicons/icons';
import type { LayoutThreeModel } from '@/layout/model/layout_three_model';
import { LayoutThree2 } from '@/layout/screens/layout_three2';
import { ExpandableCard, staggered } from '@/layout/widgets/expandable_card';
import { LayoutScreen, type LayoutArgs, type LayoutKind } from '@/layout/widgets/layout_scaffold';
import { NoContentFound } from '@/layout/widgets/no_content';
import { rootNavigator } from '@/routes/root_navigator';
import { recordNonFatal } from '@/utils/crash_record';

/**
 * This kind is built by a function because the units screen needs the module name as its title,
 * and neither the model nor the course passed to page supplies it here.
 */
export function layoutThree(moduleName: string): LayoutKind<LayoutThreeModel> {
  return {
    model: (state) => state.loyoutThreeModel,
    semesters: (model) => model.ModuleDoc?.semester ?? [],
    firstLoad: (cubit, moduleId) => cubit.getLayoutThree(moduleId),
    reload: (cubit, moduleId, semesterId) => cubit.updateLayoutThree(moduleId, semesterId),
    page: (model, course) => {
      if (model.Layout.length === 0) return <NoContentFound />;
      return (
        <div className="sv-document-list">
          {model.Layout.map((entry, index) => {
            // The name titles the card and becomes the units screen's heading. The row's position
            // travels with the list: tapping the third unit passes initialIndex 2, which selects
            // the same unit there.
            const name = entry.subject?.name ?? '';
            return (
              <ExpandableCard
                key={entry._id ?? index}
                image={entry.subject?.image ?? null}
                title={name}
                style={staggered(index)}
              >
                {entry.unit.map((unit, at) => (
                  <button
                    key={unit._id ?? at}
                    type="button"
                    className="sv-document-row"
                    onClick={() =>
                      void rootNavigator
                        .push(
                          <LayoutThree2
                            moduleName={moduleName}
                            subjectName={name}
                            units={entry.unit}
                            initialIndex={at}
                            course={course}
                          />,
                        )
                        .catch(recordNonFatal)
                    }
                  >
                    <span>{unit.unitName ?? ''}</span>
                    <IonIcon icon={chevronForward} aria-hidden="true" />
                  </button>
                ))}
              </ExpandableCard>
            );
          })}
        </div>
      );
    },
  };
}

/** A LAYOUT_3 module (route "/layoutThree"): each subject's units, each opening its documents. */
export function LayoutThree(args: LayoutArgs) {
  const moduleName = args.moduleName ?? '';
  // One description per module name, so the screen's load effect does not rerun on every draw.
  const [kind] = useState(() => layoutThree(moduleName));
  // The kind is built on the first render and then kept, so a moduleName that changes while this
  // component stays mounted does not reach it.
  return <LayoutScreen args={args} kind={kind} />;
}
