import { snackBars } from '@/common/overlay/snack_bar_queue';
import { setOpenDownloadsAction } from '@/common/sheets/no_internet';
import { DownloadsCubit, type RenewTriggers } from '@/offline/cubit/downloads_cubit';
import type { DownloadEvent } from '@/offline/cubit/downloads_state';
import { GrantRepository } from '@/offline/repository/grant_repository';
import { installId } from '@/offline/repository/install_id';
import { OfflineDb } from '@/offline/repository/offline_db';
import { OfflineRepository } from '@/offline/repository/offline_repository';
import { DownloadsPage } from '@/offline/screens/downloads_page';
import { SaveDocumentButton as SaveButton } from '@/offline/widgets/save_document_button';
import type { SaveForOfflineProps } from '@/documents/save_for_offline';
import { OpenDownloadsButton } from '@/offline/widgets/open_downloads_button';
import { onAppReturns } from '@/utils/app_returns';
import { platform } from '@/platform/platform';
import { DioClient } from '@/utils/dio_client';
import { localStore, type AppBoxKey, type Box } from '@/utils/local_store';
import { savedMarks } from '@/utils/saved_marks';
import { offlineTexts } from '@/i18n/en/offline';

/** Back in the foreground and the connection back. */
const renewTriggers: RenewTriggers = { start: onAppReturns };

const student = () => {
  const id = localStore().appBox.get('userId');
  return typeof id === 'string' && id !== '' ? id : null;
};

const deviceStorage = {
  estimate: async () => (await navigator.storage?.estimate?.()) ?? undefined,
  persist: async () => {
    // A phone keeps an app's own storage; a browser may clear it under pressure unless asked.
    if (!platform().isNative) await navigator.storage?.persist?.();
  },
};

function message(event: DownloadEvent): string {
  switch (event.kind) {
    case 'saved':
      return offlineTexts.t('savedSnack', { title: event.title });
    case 'cancelled':
      return offlineTexts.t('cancelledSnack', { title: event.title });
    case 'full':
      return offlineTexts.t('fullSnack');
    case 'refused':
      return offlineTexts.t('refusedSnack', { title: event.title });
    case 'renewed':
      return offlineTexts.t('renewedSnack', { title: event.title });
    case 'offline':
      return offlineTexts.t('offlineSnack');
    case 'failed':
      return offlineTexts.t('failedSnack', { title: event.title });
  }
}

// From now on the no-internet view offers the downloads (to a student who has any).
setOpenDownloadsAction(OpenDownloadsButton);

let shared: DownloadsCubit | null = null;
let repository: OfflineRepository | null = null;

/** The offline store itself, for the viewer that reads a saved copy. */
export function offlineRepository(): OfflineRepository {
  repository ??= new OfflineRepository(
    new OfflineDb(),
    new GrantRepository(new DioClient()),
    installId(),
  );
  return repository;
}

/** The app's one holder of saved documents, created when first needed; it lives with the app. */
export function downloads(): DownloadsCubit {
  if (shared !== null) return shared;
  const created = new DownloadsCubit(offlineRepository(), student, deviceStorage);
  let told = 0;
  created.subscribe((state) => {
    const event = state.event;
    if (event === null || event.id <= told) return;
    told = event.id;
    const kind = event.kind === 'saved' || event.kind === 'renewed' ? 'success' : 'error';
    snackBars.push(event.kind === 'cancelled' ? 'info' : kind, message(event));
  });
  created.start(renewTriggers);
  shared = created;
  return created;
}

/**
 * The end of a student's session (log-out, account deletion): every saved document and key on
 * the device goes, the offline store's database itself.
 */
export async function forgetDownloads(): Promise<void> {
  if (shared !== null) await shared.endSession();
  else await offlineRepository().endSession();
}

/**
 * Start-up with saved documents on the device: what other students left here goes (a log-out
 * that could not clear it), and the signed-in student's grants start renewing.
 */
export async function startOffline(appBox: Box<AppBoxKey>): Promise<void> {
  const userId = appBox.getBool('login') === true ? appBox.getString('userId') : null;
  const students = savedMarks.students();
  const others = students.filter((each) => each !== userId);
  if (userId === null || !students.includes(userId)) {
    if (others.length > 0) await forgetDownloads();
    return;
  }
  for (const other of others) await offlineRepository().forgetStudent(other);
  downloads();
}

/** The Downloads page (route "/downloads"), over the app's one holder of saved documents. */
export function DownloadsRoute() {
  return <DownloadsPage cubit={downloads()} />;
}

/** The save-for-offline button, over the same holder; start-up hands it to the documents. */
export function SaveDocumentButton(props: SaveForOfflineProps) {
  return <SaveButton {...props} cubit={downloads()} />;
}
