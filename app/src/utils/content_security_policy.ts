import type { BuildSettings } from '../../flavor_settings';

/** The emulator's address of the developer's machine, where a dev build on a device looks. */
const emulatorBackend = 'http://10.0.2.2:8080';

function backendOrigins(settings: BuildSettings): string[] {
  if (settings.flavor === 'prod') return [new URL(settings.prodBaseUrl).origin];
  if (settings.devBaseUrl !== '') return [new URL(settings.devBaseUrl).origin];
  // In a browser the stand-in server serves the app itself: that is 'self'.
  return [emulatorBackend];
}

/**
 * The policy the built index.html carries as a meta tag, so that it holds inside the Android
 * WebView, where no server sends headers. Scripts only from the app itself; the backend (a
 * different origin from the WebView's on a device) for requests, images and documents; https
 * pages in the banner web view; inline styles because Ionic's components set them at run time.
 * `frame-ancestors` is left to the server's header: browsers ignore it in a meta tag.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const backend = backendOrigins(settings).join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', `'self' data: blob: https: ${backend}`],
    ['font-src', "'self' data:"],
    ['connect-src', `'self' ${backend}`],
    ['frame-src', 'https:'],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
