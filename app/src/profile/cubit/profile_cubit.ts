import { Cubit } from '@/common/cubit/cubit';
import type { ImagePicker } from '@/platform/image_picker';
import type { NotificationPermission } from '@/platform/notification_permission';
import type { LazyService } from '@/platform/lazy_service';
import {
  copyWith,
  initialProfileState,
  Status,
  type ProfileState,
} from '@/profile/cubit/profile_state';
import type { ProfileRepositry } from '@/profile/repository/profile_repositry';

interface ProfileServices {
  readonly imagePicker: LazyService<ImagePicker>;
  readonly notificationPermission: LazyService<NotificationPermission>;
}

/** The help query and its picture, the purchase history, the notification permission, account deletion. */
export class ProfileCubit extends Cubit<ProfileState> {
  private readonly repository: ProfileRepositry;
  private readonly services: ProfileServices;

  constructor(repository: ProfileRepositry, services: ProfileServices) {
    super(initialProfileState);
    this.repository = repository;
    this.services = services;
  }

  /** Loading, then `image` with the picture and where to read it, or failure when none was chosen. */
  async getImage(): Promise<void> {
    const previous = this.state.errorMessage;
    this.emit(copyWith(this.state, Status.loading));
    try {
      const picker = await this.services.imagePicker.get();
      const picked = await picker.pickImage({ quality: 30 });
      if (picked === null) {
        this.emit(copyWith(this.state, Status.failure));
        return;
      }
      this.emit(
        copyWith(this.state, Status.image, { errorMessage: picked.path, finalImage: picked.file }),
      );
      if (previous) picker.release(previous);
    } catch {
      // A picture that cannot be read is as good as none.
      this.emit(copyWith(this.state, Status.failure));
    }
  }

  /** Back to `initial` without a picture. */
  removeImage(): void {
    const previous = this.state.errorMessage;
    this.emit(copyWith(this.state, Status.initial, { errorMessage: '' }));
    if (previous) {
      this.services.imagePicker
        .get()
        .then((picker) => picker.release(previous))
        .catch(() => undefined);
    }
  }

  /** Loading, then success when the server took the query, `sendFailure` when it did not or the send failed. */
  async sendHelp(
    email: string,
    image: File | null,
    mobile: string,
    name: string,
    query: string,
  ): Promise<void> {
    this.emit(copyWith(this.state, Status.loading));
    let sent: boolean;
    try {
      sent = await this.repository.sendMessage(email, image, mobile, name, query);
    } catch {
      sent = false;
    }
    this.emit(copyWith(this.state, sent ? Status.success : Status.sendFailure));
  }

  /** Loading, then success with the history, or failure. */
  getPayments(): Promise<void> {
    return this.publishLoad({
      busy: copyWith(this.state, Status.loading),
      request: () => this.repository.getPaymentDetails(),
      done: (paymentDetailsModel) => copyWith(this.state, Status.success, { paymentDetailsModel }),
      failed: () => copyWith(this.state, Status.failure),
    });
  }

  /**
   * Success when notifications may be shown, failure when not. A permission never asked for
   * counts as refused: until the student allows it, nothing is shown.
   */
  async checkNotificationStatus(): Promise<void> {
    let allowed: boolean;
    try {
      const status = await (await this.services.notificationPermission.get()).status();
      allowed = status !== 'denied' && status !== 'prompt';
    } catch {
      allowed = false;
    }
    this.emit(copyWith(this.state, allowed ? Status.success : Status.failure));
  }

  /** Loading, then `accountDeleted`, or `deleteFailure` with the account kept. */
  deleteAccount(): Promise<void> {
    return this.publishLoad({
      busy: copyWith(this.state, Status.loading),
      request: () => this.repository.deleteAccount(),
      done: () => copyWith(this.state, Status.accountDeleted),
      failed: () => copyWith(this.state, Status.deleteFailure),
    });
  }

  /** Back to `initial`, which makes a page load again. */
  resetState(): void {
    this.emit(copyWith(this.state, Status.initial));
  }
}
