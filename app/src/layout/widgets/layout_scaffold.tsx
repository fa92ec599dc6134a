import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHeader } from '@/common/back_header';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { WaveLoader } from '@/common/feedback/loaders';
import { useSessionSheets } from '@/common/sheets/session_sheets';
import { LayoutCubit } from '@/layout/cubit/layout_cubit';
import { Status, type LayoutState } from '@/layout/cubit/layout_state';
import type { Semester } from '@/layout/model/semester_model';
import { LayoutModelRepositry } from '@/layout/repository/layout_model_repositry';
import type { CourseContext } from '@/documents/course_context';
import { prefetchViewerSoon } from '@/documents/open_viewer';
import { useCoursePaymentPending } from '@/payment/pending_payments';
import { BannerAd } from '@/services/ads/ads_lazy';
import { TabStrip } from '@/layout/widgets/tab_strip';
import type { LayoutOne } from '@/routes/route_records';
import { DioClient } from '@/utils/dio_client';
import { localStore } from '@/utils/local_store';
import '@/layout/widgets/layout.css';
import { layoutTexts } from '@/i18n/en/layout';

export type LayoutArgs = Omit<LayoutOne, 'kind'>;

/** What sets one layout screen apart from the others. */
export interface LayoutKind<M> {
  readonly model: (state: LayoutState) => M | null;
  readonly semesters: (model: M) => readonly Semester[];
  readonly firstLoad: (cubit: LayoutCubit, moduleId: string) => Promise<void>;
  readonly reload: (cubit: LayoutCubit, moduleId: string, semesterId: string) => Promise<void>;
  /** The page under the tabs, for the semester last loaded. */
  readonly page: (model: M, course: CourseContext) => ReactNode;
  /** The bottom banner's placement: LAYOUT_1 and LAYOUT_3 share one, LAYOUT_2 has its own. */
  readonly banner?: 'layout1Banner' | 'layout2Banner';
}

function courseContext(args: LayoutArgs, paidHere = false): CourseContext {
  return {
    userPaid: args.userPaid === true || paidHere,
    courseId: args.courseId ?? '',
    courseName: args.courseName ?? '',
    courseImage: args.courseImage ?? '',
    pricing: args.pricing ?? null,
    universityId: args.universityId ?? '',
    universityName: args.universityName ?? '',
  };
}

/**
 * Whether a payment for the course was confirmed while the screen showed: the screen was opened
 * with the course unpaid, and must not keep offering plans for what the student now owns.
 */
export function useCoursePaidHere(courseId: string): boolean {
  const [paid, setPaid] = useState(false);
  useCoursePaymentPending(courseId, () => setPaid(true));
  return paid;
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <div className="sv-layout-centre">{children}</div>;
}

/**
 * A module screen: the course as title, the module's name, its semester tabs and the loaded
 * semester's documents. Session problems raise their sheets; a failed load shows the error view.
 */
export function LayoutScreen<M>({
  args,
  kind,
  client = () => new DioClient(),
}: {
  args: LayoutArgs;
  kind: LayoutKind<M>;
  /** The backend the screen talks to; the app's own unless a test names another. */
  client?: () => DioClient;
}) {
  const cubit = useCubit(
    () => new LayoutCubit(new LayoutModelRepositry(client()), localStore().appBox),
  );
  const state = useCubitState(cubit);
  const [selected, setSelected] = useState(0);
  const moduleId = args.moduleId ?? '';
  const retry = () => {
    setSelected(0);
    cubit.resetState();
  };
  const offline = useSessionSheets(cubit, retry);
  const paidHere = useCoursePaidHere(args.courseId ?? '');
  useEffect(() => {
    if (state.status === Status.initial) void kind.firstLoad(cubit, moduleId);
  }, [cubit, state.status, kind, moduleId]);

  const shown = state.status === Status.success;
  useEffect(() => (shown ? prefetchViewerSoon() : undefined), [shown]);

  const model = kind.model(state);
  let main: ReactNode;
  if (state.status === Status.failure) {
    main = <ErrorScreen onRetry={retry} />;
  } else if (offline !== null && model === null) {
    main = offline;
  } else if (model === null || state.status === Status.initial || state.status === Status.loading) {
    main = (
      <Centred>
        <WaveLoader />
      </Centred>
    );
  } else {
    main = (
      <>
        <h2 className="sv-module-heading">{args.moduleName ?? ''}</h2>
        <div className="sv-pinned-tabs">
          <TabStrip
            label={layoutTexts.t('semesters')}
            names={kind.semesters(model).map((semester) => semester.name)}
            selectedIndex={selected}
            onSelect={(index) => {
              const semesterId = kind.semesters(model)[index]?._id;
              if (!semesterId) return;
              setSelected(index);
              void kind.reload(cubit, moduleId, semesterId);
            }}
          />
        </div>
        <div className="sv-layout-pages" role="tabpanel">
          {state.status === Status.success ? (
            kind.page(model, courseContext(args, paidHere))
          ) : offline !== null ? (
            offline
          ) : (
            <Centred>
              <WaveLoader />
            </Centred>
          )}
        </div>
      </>
    );
  }

  return (
    <IonPage>
      <BackHeader title={args.courseName ?? ''} />
      <IonContent>{main}</IonContent>
      {/* The layout banner advertisement's place, for students without a subscription. */}
      {args.userPaid !== true && !paidHere && (
        <div className="sv-layout-banner-slot">
          <BannerAd placement={kind.banner ?? 'layout1Banner'} />
        </div>
      )}
    </IonPage>
  );
}
