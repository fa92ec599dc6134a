import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonIcon } from '@/common/ionic/ion_icon';
import { flagOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useCubit, useCubitState } from '@/common/cubit_hooks';
import { ErrorScreen } from '@/common/feedback/error_screen';
import { NoInternet } from '@/common/sheets/no_internet';
import { IonBackButton } from '@/common/ionic/ion_back_button';
import { lazyPart } from '@/common/lazy_pages';
import { PdfCubit } from '@/reader/cubit/pdf_cubit';
import { Status } from '@/reader/cubit/pdf_state';
import { PdfRepositry } from '@/documents/pdf_repositry';
import { takeEarlyAddress } from '@/documents/early_document';
import { SaveForOffline } from '@/documents/save_for_offline';
import { flagContentBottomSheet } from '@/layout/widgets/flag_content';
import { enterViewer, leaveViewer } from '@/documents/viewer_guard';
import { BannerAd, withAds } from '@/services/ads/ads_lazy';
import type { PdfViewer as PdfViewerArgs } from '@/routes/route_records';
import { DioClient } from '@/utils/dio_client';
import '@/reader/screens/pdf_viewer.css';
import type * as DocumentView from '@/reader/widgets/pdf_document_view';
import type { PdfDocumentViewProps } from '@/reader/widgets/pdf_document_view';
import { layoutTexts } from '@/i18n/en/layout';

type DocumentViewModule = typeof DocumentView;

type Args = Omit<PdfViewerArgs, 'kind'>;

// pdf.js is fetched as soon as the viewer opens, while the document's address is on its way
// (or earlier, while a module list is shown). Once here it is drawn at once: a suspended lazy
// view would hold its content back for React's reveal throttle.
let documentView: Promise<DocumentViewModule> | null = null;
let loadedDocumentView: DocumentViewModule | null = null;
function loadDocumentView() {
  documentView ??= import('@/reader/widgets/pdf_document_view').then(
    (m) => (loadedDocumentView = m),
    (error: unknown) => {
      documentView = null;
      throw error;
    },
  );
  return documentView;
}
const LazyDocumentView = lazyPart(() => loadDocumentView().then((m) => m.PdfDocumentView));

function PdfDocumentView(props: PdfDocumentViewProps) {
  const View = loadedDocumentView?.PdfDocumentView ?? LazyDocumentView;
  return <View {...props} />;
}

/** Starts pdf.js's parser, so that it is ready when the document's first bytes arrive. */
export function warmUpDocumentWorker(): Promise<void> {
  return loadDocumentView()
    .then(() => import('@/documents/pdf_worker'))
    .then((m) => void m.warmUpDocumentWorker());
}

/** Fetches the document view's code (pdf.js) ahead of need. */
export function prefetchDocumentView(): Promise<void> {
  return loadDocumentView().then(() => undefined);
}

function ProgressLine() {
  return (
    <div
      className="sv-progress-line"
      role="progressbar"
      aria-label={layoutTexts.t('loadingDocument')}
    />
  );
}

function useViewerLifetime(userPaid: boolean): void {
  useEffect(() => {
    enterViewer();
    if (!userPaid) {
      withAds((ads) => ads.loadInitalAd());
    }
    return () => {
      leaveViewer();
      if (!userPaid) {
        withAds((ads) => ads.showInitAds());
      }
    };
  }, [userPaid]);
}

/** A document (route "/pdfViewer"), protected from capture while it is open. */
export function PdfViewer({ pdfId, title, userPaid }: Args) {
  const cubit = useCubit(() => new PdfCubit(new PdfRepositry(new DioClient()), takeEarlyAddress));
  const state = useCubitState(cubit);
  const id = pdfId ?? '';
  const paid = userPaid === true;
  useViewerLifetime(paid);
  useEffect(() => {
    warmUpDocumentWorker().catch(() => undefined);
  }, []);
  useEffect(() => {
    if (state.status === Status.initial) void cubit.getPdfUrl(id);
  }, [cubit, state.status, id]);
  // Offline, the student's saved copy opens if there is a readable one; else the view says so.
  const [noSavedCopy, setNoSavedCopy] = useState(false);
  // Full-screen reading: a tap on the page moves the bars out of sight, and back.
  const [barsHidden, setBarsHidden] = useState(false);

  const url = state.pdfModel?.url;
  const reading =
    (state.status === Status.noInternet && !noSavedCopy) ||
    (state.status === Status.success && Boolean(url));
  const fullScreen = barsHidden && reading;
  const readerBars = {
    barsHidden: fullScreen,
    onPageTap: () => setBarsHidden((hidden) => !hidden),
    onShowBars: () => setBarsHidden(false),
  };
  return (
    <IonPage
      className={fullScreen ? 'sv-pdf-page sv-bars-hidden' : 'sv-pdf-page'}
      // Out of sight, the bars are still where the keyboard and a screen reader reach them:
      // reaching one brings them back (the pages, and the control that shows them, do not).
      onFocus={(event) => {
        if (
          fullScreen &&
          !(event.target as Element).closest('.sv-pdf-scroller, .sv-reader-show-bars')
        ) {
          setBarsHidden(false);
        }
      }}
    >
      <IonHeader>
        <IonToolbar className="sv-pdf-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" aria-label={layoutTexts.t('back')} />
          </IonButtons>
          <IonTitle>
            <span className="sv-pdf-title">{title ?? ''}</span>
          </IonTitle>
          <IonButtons slot="end">
            <SaveForOffline pdfId={id} title={title ?? ''} />
            <IonButton
              aria-label={layoutTexts.t('flagContent')}
              onClick={() => flagContentBottomSheet(id)}
            >
              <IonIcon slot="icon-only" icon={flagOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {state.status === Status.noInternet && !noSavedCopy ? (
          <PdfDocumentView
            pdfId={id}
            title={title ?? ''}
            url={null}
            refreshUrl={() => cubit.refreshUrl(id)}
            onFailed={() => setNoSavedCopy(true)}
            onSavedUnavailable={() => setNoSavedCopy(true)}
            {...readerBars}
          />
        ) : state.status === Status.noInternet ? (
          <NoInternet
            retry={() => {
              setNoSavedCopy(false);
              cubit.resetState();
            }}
            onClose={() => undefined}
          />
        ) : state.status === Status.failure ? (
          <ErrorScreen onRetry={() => cubit.resetState()} />
        ) : state.status === Status.success && url ? (
          <PdfDocumentView
            pdfId={id}
            title={title ?? ''}
            url={url}
            refreshUrl={() => cubit.refreshUrl(id)}
            onFailed={() => cubit.documentFailed()}
            {...readerBars}
          />
        ) : (
          <ProgressLine />
        )}
      </IonContent>
      {/* The PDF banner advertisement's place, for students without a subscription. */}
      {!paid && (
        <div className="sv-pdf-banner-slot">
          <BannerAd placement="pdfBanner" boxHeight={80} />
        </div>
      )}
    </IonPage>
  );
}
