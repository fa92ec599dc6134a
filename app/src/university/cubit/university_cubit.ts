import { Cubit } from '@/common/cubit/cubit';
import { failureStatus } from '@/common/cubit/failure_status';
import {
  copyUniversityState,
  initialUniversityState,
  Status,
  type UniversityState,
} from '@/university/cubit/university_state';
import type { UniversityElement, UniversityModel } from '@/university/model/university_model';
import type { UniversityRepositry } from '@/university/repository/university_repositry';
import type { AppBoxKey, Box } from '@/utils/local_store';

/** The institutions of each group, in response order; other labels (and none) join no group. */
export function groupByLabel(model: UniversityModel): UniversityModel {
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

  constructor(repository: UniversityRepositry, appBox: Box<AppBoxKey>) {
    super(initialUniversityState);
    this.repository = repository;
    this.appBox = appBox;
  }

  /**
   * Loads and groups the catalogue; publishes success or a failure status, never a busy one.
   * A call while a load is running does nothing: a second request would also stack a second
   * update sheet.
   */
  async getUniversity(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    try {
      const model = groupByLabel(await this.repository.getUniversityData());
      this.emit(copyUniversityState(this.state, Status.success, model));
    } catch (error) {
      this.emit(copyUniversityState(this.state, await failureStatus(error, this.appBox)));
    } finally {
      this.inFlight = false;
    }
  }

  /** Back to `initial`, which makes the home tab load again. */
  resetState(): void {
    this.emit(copyUniversityState(this.state, Status.initial));
  }
}
