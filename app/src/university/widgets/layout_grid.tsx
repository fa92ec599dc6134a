import { IonIcon } from '@/common/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { showInfoSnackBar } from '@/common/feedback/snack_bars';
import { rootNavigator } from '@/routes/root_navigator';
import { routeRecord } from '@/routes/route_records';
import type { CourseModel, Module } from '@/university/model/course_model';
import { NetImage } from '@/common/widgets/net_image';
import { universityTexts } from '@/i18n/en/university';

interface LayoutGridProps {
  readonly courseModel: CourseModel;
  readonly courseName: string;
  readonly universityName: string;
  readonly courseId: string;
  readonly courseImage: string;
  readonly universityId: string;
}

const layoutRoutes = {
  LAYOUT_1: ['/layoutOne', routeRecord.layoutOne],
  LAYOUT_2: ['/layoutTwo', routeRecord.layoutTwo],
  LAYOUT_3: ['/layoutThree', routeRecord.layoutThree],
} as const;

type LayoutType = keyof typeof layoutRoutes;

function layoutType(module: Module): LayoutType | null {
  const type = module.type;
  return type === 'LAYOUT_1' || type === 'LAYOUT_2' || type === 'LAYOUT_3' ? type : null;
}

/** Opens a module in the screen of its layout; a module of any other type says it cannot. */
function openModule(module: Module, props: LayoutGridProps): void {
  const type = layoutType(module);
  if (type === null) {
    // A kind of module this version of the app has no screen for (the server may offer more).
    showInfoSnackBar(universityTexts.t('moduleCannotOpen'));
    return;
  }
  const [route, record] = layoutRoutes[type];
  const argument = record({
    courseName: props.courseName,
    moduleName: module.name,
    moduleId: module._id,
    // A course answer without the flag counts as not paid: the paid content stays locked.
    userPaid: props.courseModel.userPaid === true,
    courseId: props.courseId,
    universityId: props.universityId,
    universityName: props.universityName,
    courseImage: props.courseImage,
    pricing: props.courseModel.CourseDoc.pricing,
  });
  void rootNavigator.pushNamed(route, argument).catch(() => undefined);
}

/** The course's modules in two columns; the page scrolls, not the grid. */
export function LayoutGrid(props: LayoutGridProps) {
  return (
    <div className="sv-layout-grid">
      {props.courseModel.CourseDoc.module.map((module, index) => (
        <button
          key={module._id ?? index}
          type="button"
          className="sv-module-tile sv-stagger"
          style={{ animationDelay: `${Math.min(index, 10) * 50}ms` }}
          onClick={() => openModule(module, props)}
        >
          <NetImage src={module.image} />
          <span className="sv-module-name">{module.name}</span>
          {layoutType(module) !== null && (
            <IonIcon icon={chevronForward} aria-hidden="true" className="sv-module-chevron" />
          )}
        </button>
      ))}
    </div>
  );
}
