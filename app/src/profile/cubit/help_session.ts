import type { AuthCubit } from '@/session/auth_cubit';
import { imagePickerService } from '@/platform/image_picker';
import { notificationPermissionService } from '@/platform/notification_permission';
import { ProfileCubit } from '@/profile/cubit/profile_cubit';
import { ProfileRepositry } from '@/profile/repository/profile_repositry';
import { DioClient } from '@/utils/dio_client';
import type { AppBoxKey, Box } from '@/utils/local_store';

export const profileServices = {
  imagePicker: imagePickerService,
  notificationPermission: notificationPermissionService,
};

/** The help form's texts: kept while the app runs, so that leaving the page loses nothing. */
class HelpFields {
  name: string;
  email: string;
  mobile: string;
  query = '';

  constructor(appBox: Box<AppBoxKey>) {
    this.name = appBox.getString('name') ?? '';
    this.email = appBox.getString('email') ?? '';
    this.mobile = appBox.getString('mobile') ?? '';
  }

  set(field: 'name' | 'email' | 'mobile' | 'query', text: string): void {
    this[field] = text;
  }
}

/** The profile form's texts, kept while the app runs like the help form's. */
class EditFields {
  name: string;
  mobile: string;

  constructor(appBox: Box<AppBoxKey>) {
    this.name = appBox.getString('name') ?? '';
    this.mobile = appBox.getString('mobile') ?? '';
  }

  set(field: 'name' | 'mobile', text: string): void {
    this[field] = text;
  }
}

interface HelpSession {
  readonly cubit: ProfileCubit;
  readonly fields: HelpFields;
}

let session: HelpSession | null = null;
let editFields: EditFields | null = null;
let watching: AuthCubit | null = null;

function watch(authCubit: AuthCubit): void {
  if (watching === authCubit) return;
  watching = authCubit;
  authCubit.subscribe((state) => {
    if (state.status === 'logout' || state.status === 'success') endHelpSession();
  });
}

/**
 * The help page's state holder and form texts, shared by every visit to the page. They belong
 * to one student: a log-out or a sign-in starts them afresh, so the next student never sees
 * (or sends) the previous one's name, e-mail, mobile or picture.
 */
export function helpSession(
  authCubit: AuthCubit,
  appBox: Box<AppBoxKey>,
  client: () => DioClient = () => new DioClient(),
): HelpSession {
  watch(authCubit);
  session ??= {
    cubit: new ProfileCubit(new ProfileRepositry(client()), profileServices),
    fields: new HelpFields(appBox),
  };
  return session;
}

/** The profile form's texts, started afresh for each student as the help form's are. */
export function editProfileFields(authCubit: AuthCubit, appBox: Box<AppBoxKey>): EditFields {
  watch(authCubit);
  editFields ??= new EditFields(appBox);
  return editFields;
}

export function endHelpSession(): void {
  session?.cubit.close();
  session = null;
  editFields = null;
}
