import { Cubit } from '@/common/cubit/cubit';
import { failureStatus } from '@/common/cubit/failure_status';
import {
  copyUniversityState,
  initialUniversityState,
  Status,
  type UniversityState,
} from '@/university/cubit/university_state';
import type { UniversityElement, UniversityModel } from '@/university/model/university_model';
import type { CatalogueCache } from '@/university/repository/catalogue_cache';
import type { UniversityRepositry } from '@/university/repository/university_repositry';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** The institutions of each group, in response order; other labels (and none) join no group. */
function groupByLabel(model: UniversityModel): UniversityModel {
  const groups: Record<string, UniversityElement[]> = {
    UNI: [],
    BOARD: [],
    GOVT: [],
    ENTRANCE: [],
  };
  for (const element of model.university) {
    if (element.label !== null && Object.hasOwn(groups, element.label)) {
      groups[element.label]?.push(element);
    }
  }
  return {
    ...model,
    uniList: groups.UNI ?? [],
    boardList: groups.BOARD ?? [],
    govtList: groups.GOVT ?? [],
    entranceList: groups.ENTRANCE ?? [],
  };
}

export class UniversityCubit extends Cubit<UniversityState> {
  private readonly repository: UniversityRepositry;
  private readonly appBox: Box<AppBoxKey>;
  private inFlight = false;

  private readonly lastCatalogue: CatalogueCache | null;

  constructor(
    repository: UniversityRepositry,
    appBox: Box<AppBoxKey>,
    lastCatalogue: CatalogueCache | null = null,
  ) {
    super(initialUniversityState);
    this.repository = repository;
    this.appBox = appBox;
    this.lastCatalogue = lastCatalogue;
  }

  /**
   * Loads and groups the catalogue; publishes success or a failure status, never a busy one.
   * With nothing shown yet, the catalogue kept from the last launch is published first
   * (`fromLastLaunch`) and the fresh one replaces it; if the fresh one fails, the kept page
   * stays and only the end of the session is published. A call while a load is running does
   * nothing: a second request would also stack a second update sheet.
   */
  async getUniversity(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const userId = this.appBox.getString('userId');
    const last =
      this.state.universityModel === null ? (this.lastCatalogue?.read(userId) ?? null) : null;
    if (last !== null) {
      this.emit(copyUniversityState(this.state, Status.success, groupByLabel(last), true));
    }
    try {
      const model = await this.repository.getUniversityData();
      this.lastCatalogue?.write(userId, model);
      this.emit(copyUniversityState(this.state, Status.success, groupByLabel(model), false));
    } catch (error) {
      const status = await failureStatus(error, this.appBox);
      const sessionEnded = status === Status.sessionExpired || status === Status.mutiDeviceAccess;
      if (last === null || sessionEnded) this.emit(copyUniversityState(this.state, status));
    } finally {
      this.inFlight = false;
    }
  }

  /** Back to `initial`, which makes the home tab load again. */
  resetState(): void {
    this.emit(copyUniversityState(this.state, Status.initial));
  }
}
