import type { Analytics } from '@/platform/platform';
import type { AppBoxKey, Box } from '@/utils/local_store';

/**
 * Ties analytics to the signed-in student by the opaque stored user id only: names and e-mail
 * addresses are personal data that analytics must not carry. Never rejects.
 */
export async function setuserProperty(appBox: Box<AppBoxKey>, analytics: Analytics): Promise<void> {
  const userId = appBox.getString('userId');
  if (userId === null || userId === '') return;
  try {
    await analytics.setUserId(userId);
  } catch {
    // Analytics that refuse the id cost the student nothing.
  }
}
