// Build-time configuration. Every value is fixed when the bundle is built; the table in the
// README lists each one. Values come from STUDIVA_* environment variables, falling back to the
// defaults below (demo values for development; a production build must set its own).

export type FlavorName = 'dev' | 'prod';

export interface BuildSettings {
  flavor: FlavorName;
  /** Backend for the prod flavour: https, scheme + host (+ port), no trailing "/". */
  prodBaseUrl: string;
  /** Backend for the dev flavour. Empty: the page's own origin in a browser, the emulator's host on a device. */
  devBaseUrl: string;
  privacyPolicyUrl: string;
  /** The web site on its www host, ending with "/"; shared links start with it. */
  websitePrefix: string;
  storePageUrl: string;
  supportEmail: string;
  /** Host name whose resolution tells a native resolver check that the device is online. */
  connectivityProbeHost: string;
  /** What "Share App" sends. */
  shareLink: string;
  /** The maker's pages behind the profile's "Follow Us!" buttons. */
  twitterUrl: string;
  facebookUrl: string;
  instagramUrl: string;
  /** The payment gateway's key identifier (public; the secret stays on the server). */
  gatewayKeyId: string;
  /** The ad account's Android application id (the Android project reads it too). */
  admobAppId: string;
  /**
   * Production ad units of each placement, comma-separated; a unit listed twice is picked
   * twice as often. Used in the prod flavour only: the others use the published test units.
   */
  layout1BannerAndroid: string;
  layout2BannerAndroid: string;
  courseBannerAndroid: string;
  pdfBannerAndroid: string;
  interstialAdsPdfAndroid: string;
  rewardAndroid: string;
}

// Google's published test ids: a build that sets no units of its own shows test advertisements.
const testBannerUnit = 'ca-app-pub-3940256099942544/6300978111';

const defaults: Omit<BuildSettings, 'flavor'> = {
  prodBaseUrl: 'https://api.studiva.app',
  devBaseUrl: '',
  privacyPolicyUrl: 'https://www.studiva.app/privacy-policy',
  websitePrefix: 'https://www.studiva.app/',
  storePageUrl: 'https://play.google.com/store/apps/details?id=app.studiva.mobile',
  supportEmail: 'support@studiva.app',
  connectivityProbeHost: 'www.studiva.app',
  shareLink: 'https://play.google.com/store/apps/details?id=app.studiva.mobile',
  twitterUrl: 'https://x.com/studivaapp',
  facebookUrl: 'https://www.facebook.com/studivaapp',
  instagramUrl: 'https://www.instagram.com/studivaapp',
  gatewayKeyId: 'rzp_test_StudivaDemoKey',
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
  layout1BannerAndroid: testBannerUnit,
  layout2BannerAndroid: testBannerUnit,
  courseBannerAndroid: testBannerUnit,
  pdfBannerAndroid: testBannerUnit,
  interstialAdsPdfAndroid: 'ca-app-pub-3940256099942544/1033173712',
  rewardAndroid: 'ca-app-pub-3940256099942544/5224354917',
};

const envNames: Record<keyof typeof defaults, string> = {
  prodBaseUrl: 'STUDIVA_PROD_BASE_URL',
  devBaseUrl: 'STUDIVA_DEV_BASE_URL',
  privacyPolicyUrl: 'STUDIVA_PRIVACY_POLICY_URL',
  websitePrefix: 'STUDIVA_WEBSITE_PREFIX',
  storePageUrl: 'STUDIVA_STORE_PAGE_URL',
  supportEmail: 'STUDIVA_SUPPORT_EMAIL',
  connectivityProbeHost: 'STUDIVA_CONNECTIVITY_PROBE_HOST',
  shareLink: 'STUDIVA_SHARE_LINK',
  twitterUrl: 'STUDIVA_TWITTER_URL',
  facebookUrl: 'STUDIVA_FACEBOOK_URL',
  instagramUrl: 'STUDIVA_INSTAGRAM_URL',
  gatewayKeyId: 'STUDIVA_GATEWAY_KEY_ID',
  admobAppId: 'STUDIVA_ADMOB_APP_ID',
  layout1BannerAndroid: 'STUDIVA_AD_UNITS_LAYOUT1_BANNER',
  layout2BannerAndroid: 'STUDIVA_AD_UNITS_LAYOUT2_BANNER',
  courseBannerAndroid: 'STUDIVA_AD_UNITS_COURSE_BANNER',
  pdfBannerAndroid: 'STUDIVA_AD_UNITS_PDF_BANNER',
  interstialAdsPdfAndroid: 'STUDIVA_AD_UNITS_PDF_INTERSTITIAL',
  rewardAndroid: 'STUDIVA_AD_UNITS_REWARDED',
};

function isHttpsOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && `${url.protocol}//${url.host}` === value;
  } catch {
    return false;
  }
}

/** Reads the settings for a flavour and refuses values a build must not ship with. */
export function resolveBuildSettings(
  flavor: FlavorName,
  env: Record<string, string | undefined>,
): BuildSettings {
  const settings = { flavor, ...defaults };
  for (const key of Object.keys(envNames) as (keyof typeof defaults)[]) {
    const value = env[envNames[key]];
    if (value !== undefined && value !== '') settings[key] = value;
  }
  const problems: string[] = [];
  // Request paths are appended to the base URL by plain concatenation, so a path or a
  // trailing "/" in the setting would produce wrong addresses.
  if (flavor === 'prod' && !isHttpsOrigin(settings.prodBaseUrl)) {
    problems.push(
      `${envNames.prodBaseUrl} must be an https:// address without a path and without a trailing "/" (got "${settings.prodBaseUrl}")`,
    );
  }
  if (settings.devBaseUrl !== '' && !/^http:\/\/[^/]+:\d+$/.test(settings.devBaseUrl)) {
    problems.push(
      `${envNames.devBaseUrl} must be http://host:port without a trailing "/" (got "${settings.devBaseUrl}")`,
    );
  }
  if (!/^https:\/\/[^/]+\/$/.test(settings.websitePrefix)) {
    problems.push(`${envNames.websitePrefix} must be https://host/ ending with "/"`);
  }
  if (problems.length > 0) throw new Error(`Invalid build settings:\n- ${problems.join('\n- ')}`);
  return settings;
}
