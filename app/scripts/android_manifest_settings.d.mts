/**
 * Types the manifest script for TypeScript callers; values from manifestSettings are passed to
 * renderManifest.
 */
export interface ManifestSettings {
  host: string;
  pathPrefix: string;
  admobAppId: string;
}
export const manifestPath: string;
export function manifestSettings(env: Record<string, string | undefined>): ManifestSettings;
export function renderManifest(text: string, values: ManifestSettings): string;
