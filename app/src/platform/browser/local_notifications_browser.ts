import type { LocalNotifications } from '@/platform/local_notifications';
import '@/platform/browser/local_notifications.css';

/** How long a banner stays when nobody taps it, like a heads-up notification. */
const showMillis = 8000;

/** Local notifications as an in-app banner at the top of the window; a tap on it is the tap. */
export function browserLocalNotifications(): LocalNotifications {
  let onTap: ((payload: string | null) => void) | null = null;
  const showing = new Map<number, HTMLElement>();
  return {
    initialize(handler) {
      onTap = handler;
      return Promise.resolve();
    },
    show({ id, title, body, payload }) {
      showing.get(id)?.remove();
      const banner = document.createElement('button');
      banner.type = 'button';
      banner.className = 'sv-local-notification';
      const heading = document.createElement('strong');
      heading.textContent = title;
      const text = document.createElement('span');
      text.textContent = body;
      banner.append(heading, text);
      const dismiss = () => {
        banner.remove();
        if (showing.get(id) === banner) showing.delete(id);
      };
      const timer = setTimeout(dismiss, showMillis);
      banner.addEventListener('click', () => {
        clearTimeout(timer);
        dismiss();
        onTap?.(payload);
      });
      showing.set(id, banner);
      document.body.append(banner);
      return Promise.resolve();
    },
  };
}
