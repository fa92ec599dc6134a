/*
 * Loads a module's content in one of three layouts and publishes the progress as `LayoutState`.
 * The get and update methods differ only in the busy status, the model field and the repository
 * call they hand to `load`, which emits the busy state and then the outcome. All layouts share one
 * generation counter, so starting any load, or a reset, silences every earlier one still running.
 */
import { Cubit } from '@/common/cubit/cubit';
import { failureStatus } from '@/common/cubit/failure_status';
import {
  copyLayoutState,
  initialLayoutState,
  Status,
  type LayoutState,
} from '@/layout/cubit/layout_state';
import type { LayoutModelRepositry } from '@/layout/repository/layout_model_repositry';
import type { AppBoxKey, Box } from '@/utils/local_store';

type ModelField = 'loyoutOneModel' | 'loyoutTwoModel' | 'loyoutThreeModel';

export class LayoutCubit extends Cubit<LayoutState> {
  private readonly repository: LayoutModelRepositry;
  private readonly appBox: Box<AppBoxKey>;
  /** Counts loads, so that one a later load has overtaken publishes nothing when it ends. */
  private generation = 0;

  constructor(repository: LayoutModelRepositry, appBox: Box<AppBoxKey>) {
    super(initialLayoutState);
    this.repository = repository;
    this.appBox = appBox;
  }

  /** First load of a LAYOUT_1 module: loading, then success or a failure status. */
  getLayoutone(moduleId: string): Promise<void> {
    return this.load(Status.loading, 'loyoutOneModel', () =>
      this.repository.getModuleOneData(moduleId),
    );
  }

  getLayoutTwo(moduleId: string): Promise<void> {
    return this.load(Status.loading, 'loyoutTwoModel', () =>
      this.repository.getModuleTwoData(moduleId),
    );
  }

  getLayoutThree(moduleId: string): Promise<void> {
    return this.load(Status.loading, 'loyoutThreeModel', () =>
      this.repository.getModuleThreeData(moduleId),
    );
  }

  /** Reload for a chosen semester: successLoading, then success or a failure status. */
  updateLayoutOne(moduleId: string, semesterId: string): Promise<void> {
    return this.load(Status.successLoading, 'loyoutOneModel', () =>
      this.repository.getModuleOneData(moduleId, semesterId),
    );
  }

  updateLayoutTwo(moduleId: string, semesterId: string): Promise<void> {
    return this.load(Status.successLoading, 'loyoutTwoModel', () =>
      this.repository.getModuleTwoData(moduleId, semesterId),
    );
  }

  updateLayoutThree(moduleId: string, semesterId: string): Promise<void> {
    return this.load(Status.successLoading, 'loyoutThreeModel', () =>
      this.repository.getModuleThreeData(moduleId, semesterId),
    );
  }

  /** Back to `initial` (models kept), which makes the screen load again. */
  resetState(): void {
    // Must change along with the status: a load running as generation 4 then finds 5 when it ends
    // and cannot replace `initial` with its result.
    this.generation++;
    this.emit(copyLayoutState(this.state, Status.initial));
  }

  private async load(
    busy: Status,
    field: ModelField,
    request: () => Promise<NonNullable<LayoutState[ModelField]>>,
  ): Promise<void> {
    // This and the busy state run before the first await, so calls made one after another are
    // numbered in call order.
    const generation = ++this.generation;
    this.emit(copyLayoutState(this.state, busy));
    try {
      const model = await request();
      if (generation !== this.generation) return;
      // Only `field` is passed, so the other two models keep their values.
      this.emit(copyLayoutState(this.state, Status.success, { [field]: model }));
    } catch (error) {
      // Awaited before the check below because a newer load may start during this wait too. It
      // runs even for an overtaken load, so what it does to the box does not depend on the
      // generation.
      const status = await failureStatus(error, this.appBox);
      if (generation !== this.generation) return;
      this.emit(copyLayoutState(this.state, status));
    }
  }
}
