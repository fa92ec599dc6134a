import { copyWith, initialAuthState, sameAuthState, Status } from '@/session/auth_state';
import type { AuthState } from '@/session/auth_state';
import type { UserModel } from '@/session/user_model';
import type { AuthRepository } from '@/session/auth_repository';
import { Cubit } from '@/common/cubit/cubit';
import {
  AccountBlockedException,
  LogInWithGoogleFailure,
  UnknownException,
} from '@/utils/exceptions';
import { keptAcrossSessions, type AppBoxKey, type Box } from '@/utils/local_store';

/** Sign-in and log-out; one for the whole app. */
export class AuthCubit extends Cubit<AuthState> {
  private readonly repository: AuthRepository;
  private readonly appBox: Box<AppBoxKey>;

  constructor(repository: AuthRepository, appBox: Box<AppBoxKey>) {
    super(initialAuthState);
    this.repository = repository;
    this.appBox = appBox;
  }

  protected override emit(next: AuthState): void {
    if (sameAuthState(this.state, next)) return;
    super.emit(next);
  }

  /**
   * Publishes loading, then success with the stored session, or failure with a message. A
   * blocked account stores nothing, ends its sign-ins and fails with `blocked` set.
   */
  gmailLogin(): Promise<void> {
    return this.publishLoad({
      busy: copyWith(this.state, Status.loading),
      request: async () => {
        const model = await this.repository.gmailAuth();
        const data = model.data;
        if (data === null) throw new UnknownException('The sign-in answer has no user record');
        if (data.block === true) {
          await this.endBlockedSignIn();
          throw new AccountBlockedException(null);
        }
        await this.storeSession(model);
        return model;
      },
      done: (user) => copyWith(this.state, Status.success, { user }),
      failed: (error) =>
        copyWith(this.state, Status.failure, {
          errorMessage: failureMessage(error),
          blocked: error instanceof AccountBlockedException,
        }),
    });
  }

  /**
   * Publishes loading, asks the backend to end the session (its failure changes nothing),
   * ends the Firebase and Google sessions, empties the app box (the appearance box stays) and
   * publishes logout; a failing sign-out publishes failure and leaves the later steps undone.
   */
  logout(): Promise<void> {
    return this.publishLoad({
      busy: copyWith(this.state, Status.loading),
      request: async () => {
        await this.repository.endServerSession();
        await this.repository.signOut();
        await this.appBox.clearExcept(keptAcrossSessions);
      },
      done: () => copyWith(this.state, Status.logout),
      failed: (error) => copyWith(this.state, Status.failure, { errorMessage: String(error) }),
    });
  }

  // In this order, each awaited: `login` is only true once the user fields are in place.
  private async storeSession(model: UserModel): Promise<void> {
    const data = model.data;
    if (data === null) return;
    const box = this.appBox;
    await box.put('name', data.name);
    await box.put('email', data.email);
    await box.put('method', data.method);
    await box.put('image', data.profile);
    await box.put('userId', data.id);
    await box.put('mobile', data.mobile);
    await box.put('login', true);
    await box.put('ACCESS_TOKEN', model.accessToken);
    await box.put('REFRESH_TOKEN', model.refreshToken);
  }

  /** A blocked account's sign-in ends before anything is stored. */
  private async endBlockedSignIn(): Promise<void> {
    try {
      await this.repository.signOut();
    } catch {
      // Nothing was stored: the student is not signed in to the app either way.
    }
  }
}

function failureMessage(error: unknown): string {
  if (error instanceof UnknownException || error instanceof LogInWithGoogleFailure) {
    return error.message;
  }
  return String(error);
}
