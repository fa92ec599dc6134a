import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from '@/platform/text_zoom';

// The plugin's preferred value is the system font scale (Configuration.fontScale on Android,
// 1.3 for "130 %"); setting it makes the web view's text zoom that percentage. Setting it
// explicitly keeps the result the same whether or not the installed web view already starts
// from the system scale. A change of the font scale recreates the activity (it is not among
// the manifest's handled configuration changes), so start-up sets it again.
export const nativeTextZoom: TextZoom = {
  followSystem: async () => {
    const { value } = await TextZoomPlugin.getPreferred();
    if (Number.isFinite(value) && value > 0) await TextZoomPlugin.set({ value });
  },
};
