import { createPrivateKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ServerMode = 'development' | 'production';
export type IdentityProvider = 'development' | 'firebase';
export type GatewayKind = 'simulator' | 'api';

export interface Secrets {
  accessToken: string;
  refreshToken: string;
  documentUrl: string;
  devIdentity: string;
  /** PKCS#8 PEM of the P-256 key that signs offline grants. */
  offlineGrantKey: string;
}

export interface Config {
  mode: ServerMode;
  port: number;
  host: string;
  dataDir: string;
  database: string;
  appDist: string;
  /** The staff console's build, served at /console/ when it holds an index.html. */
  consoleDist: string;
  /** The first owners of the console, made owners at every start (lower-case e-mails). */
  consoleOwners: string[];
  /** A console session ends after this long without a request… */
  consoleIdleSeconds: number;
  /** …and this long after it began, whatever happens. */
  consoleSessionSeconds: number;
  /** The web settings of the Firebase project the console signs staff in with. */
  firebaseApiKey: string | null;
  firebaseAuthDomain: string | null;
  publicBaseUrl: string;
  logLevel: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  refreshReuseWindowSeconds: number;
  documentUrlTtlSeconds: number;
  forceUpdate: boolean;
  androidVersion: string;
  identityProvider: IdentityProvider;
  firebaseProjectId: string | null;
  firebaseJwksUrl: string;
  gateway: GatewayKind;
  gatewayApiUrl: string;
  gatewayKeyId: string;
  gatewayKeySecret: string | null;
  corsOrigins: string[];
  rateLimitPerMinute: number;
  helpQueriesPerHour: number;
  purchaseReportsPerHour: number;
  /** Longest life of an offline grant; a subscription that ends sooner ends it sooner. */
  offlineGrantSeconds: number;
  offlineGrantsPerHour: number;
  uploadsMaxTotalBytes: number;
  androidPackageName: string;
  androidCertFingerprints: string[];
  /** Longest time a client may take to send one whole request, body included. */
  requestTimeoutSeconds: number;
  /** Longest time a connection may stay silent (no byte either way) before it is closed. */
  connectionTimeoutSeconds: number;
  /** Open connections beyond this many are closed as soon as they arrive. */
  maxConnections: number;
  /** The year the demo catalogue's previous-year papers lead up to; null follows the clock. */
  seedPaperYear: number | null;
  secrets: Secrets;
  /** Where records, files and shared limits live when more than one instance runs. */
  scaleOut: ScaleOut;
  /** Largest document file staff may upload, in MB (MiB). */
  documentUploadMaxMb: number;
}

export type TrustProxy = boolean | number | string[];

export interface S3Settings {
  bucket: string;
  region: string;
  /** An S3-compatible service's address; none for AWS itself. */
  endpoint: string | null;
  forcePathStyle: boolean;
  prefix: string;
  /** Longest wait for one answer of the bucket (its retries included) before giving up. */
  timeoutSeconds: number;
}

export interface ScaleOut {
  /** `postgres://…`: every repository runs on PostgreSQL; null keeps the SQLite file. */
  databaseUrl: string | null;
  databasePoolSize: number;
  /** Which proxies' X-Forwarded-For to believe, so that limits key on the client. */
  trustProxy: TrustProxy;
  fileStore: 'local' | 's3';
  s3: S3Settings | null;
}

export class ConfigError extends Error {}

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const secretSettings: Record<keyof Secrets, string> = {
  accessToken: 'ACCESS_TOKEN_SECRET',
  refreshToken: 'REFRESH_TOKEN_SECRET',
  documentUrl: 'DOCUMENT_URL_SECRET',
  devIdentity: 'DEV_IDENTITY_SECRET',
  offlineGrantKey: 'OFFLINE_GRANT_KEY',
};

/** The secrets that are random strings (the rest are key pairs, checked as such). */
const symmetricSecrets = ['accessToken', 'refreshToken', 'documentUrl', 'devIdentity'] as const;

/** The secrets of development-only routes, which production neither needs nor asks for. */
const developmentOnlySecrets: readonly (keyof Secrets)[] = ['devIdentity'];

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function optionalText(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? null : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = optionalText(env, name);
  if (raw === null) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max)
    throw new ConfigError(`${name} must be between ${min} and ${max}`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = optionalText(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${name} must be true or false, got "${raw}"`);
}

function choice<T extends string>(env: Env, name: string, options: readonly T[], fallback: T): T {
  const raw = optionalText(env, name);
  if (raw === null) return fallback;
  const found = options.find((option) => option === raw);
  if (found === undefined) throw new ConfigError(`${name} must be one of ${options.join(', ')}`);
  return found;
}

function androidPackageName(env: Env): string {
  const value = text(env, 'ANDROID_PACKAGE_NAME', 'app.studiva.mobile');
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(value)) {
    throw new ConfigError(`ANDROID_PACKAGE_NAME must be an Android package name, got "${value}"`);
  }
  return value;
}

/**
 * SHA-256 fingerprints of the certificates the app is signed with (upload and store keys),
 * comma-separated, as `keytool -list -v` prints them.
 */
function certFingerprints(env: Env): string[] {
  const raw = optionalText(env, 'ANDROID_CERT_FINGERPRINTS');
  if (raw === null) return [];
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      if (!/^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/.test(entry)) {
        throw new ConfigError(
          `ANDROID_CERT_FINGERPRINTS must list SHA-256 fingerprints (32 hex pairs joined by ":"), got "${entry}"`,
        );
      }
      return entry.toUpperCase();
    });
}

/**
 * The data directory holds the database, the secrets and the students' pictures: readable by
 * this user only, also when an earlier start created it more open.
 */
export function privateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

function fromServerRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(serverRoot, path);
}

/**
 * The offline-grant key as a setting: PEM text, where hosting panels that keep a setting on one
 * line may write the line breaks as "\n". Anything but a P-256 private key is refused here
 * rather than at the first grant.
 */
function offlineGrantKey(pem: string): string {
  const text = pem.includes('\n') ? pem : pem.replace(/\\n/g, '\n');
  let curve: string | undefined;
  try {
    const key = createPrivateKey(text);
    curve = key.asymmetricKeyType === 'ec' ? key.asymmetricKeyDetails?.namedCurve : undefined;
  } catch {
    curve = undefined;
  }
  if (curve !== 'prime256v1') {
    throw new ConfigError('OFFLINE_GRANT_KEY must be the PEM of a P-256 (prime256v1) private key');
  }
  return text;
}

function newOfflineGrantKey(): string {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
}

/**
 * Secrets not given as settings live in DATA_DIR/secrets.json, created on first start, so that
 * tokens, signed links and offline grants survive restarts without any secret being committed.
 */
function loadSecrets(env: Env, dataDir: string, mode: ServerMode): Secrets {
  const file = join(dataDir, 'secrets.json');
  let stored: Partial<Record<keyof Secrets, string>> = {};
  if (existsSync(file)) stored = JSON.parse(readFileSync(file, 'utf8')) as typeof stored;
  const secrets = {} as Secrets;
  let changed = false;
  for (const key of Object.keys(secretSettings) as (keyof Secrets)[]) {
    const fromEnv = optionalText(env, secretSettings[key]);
    if (fromEnv !== null) {
      secrets[key] = key === 'offlineGrantKey' ? offlineGrantKey(fromEnv) : fromEnv;
      continue;
    }
    if (mode === 'production' && developmentOnlySecrets.includes(key)) {
      // Nothing in production uses it (its routes exist in development only): a throwaway value
      // that is never stored.
      secrets[key] = randomBytes(32).toString('base64url');
      continue;
    }
    const kept = stored[key];
    if (typeof kept === 'string' && kept.length >= 32) {
      secrets[key] = key === 'offlineGrantKey' ? offlineGrantKey(kept) : kept;
    } else {
      secrets[key] =
        key === 'offlineGrantKey' ? newOfflineGrantKey() : randomBytes(32).toString('base64url');
      stored[key] = secrets[key];
      changed = true;
    }
  }
  if (changed) {
    privateDir(dataDir);
    writeFileSync(file, JSON.stringify(stored, null, 2) + '\n', { mode: 0o600 });
  }
  return secrets;
}

/**
 * `NODE_ENV=production` is what hosting platforms set; a server started under it is taken as a
 * production server (with every production check) unless SERVER_MODE says so too or says
 * otherwise, in which case the contradiction is refused rather than guessed at.
 */
function serverMode(env: Env): ServerMode {
  const production = optionalText(env, 'NODE_ENV') === 'production';
  const mode = choice(
    env,
    'SERVER_MODE',
    ['development', 'production'] as const,
    production ? 'production' : 'development',
  );
  if (production && mode === 'development') {
    throw new ConfigError('SERVER_MODE=development is refused when NODE_ENV=production');
  }
  return mode;
}

/** The origin (and optional path) written into the addresses of every answer. */
function publicBaseUrl(env: Env, mode: ServerMode, port: number): string {
  const raw = optionalText(env, 'PUBLIC_BASE_URL');
  if (raw === null) {
    if (mode === 'production') {
      throw new ConfigError('PUBLIC_BASE_URL is required when SERVER_MODE=production');
    }
    return `http://localhost:${port}`;
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`PUBLIC_BASE_URL must be an address, got "${raw}"`);
  }
  const plain = url.protocol === 'http:';
  if (
    !(plain || url.protocol === 'https:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new ConfigError(
      `PUBLIC_BASE_URL must be an http(s) address without credentials, query or fragment, got "${raw}"`,
    );
  }
  if (plain && mode === 'production') {
    // Signed links to paid documents travel in these addresses.
    throw new ConfigError('PUBLIC_BASE_URL must be an https: address when SERVER_MODE=production');
  }
  return raw.replace(/\/+$/, '');
}

const originPattern = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i;

/**
 * Browser origins allowed to call the API. `null` is the origin of sandboxed frames and local
 * files, which any page can produce, so it is never allowed; an entry that is not an origin
 * (a trailing slash, a path) could never match and is refused as a mistake.
 */
function corsOrigins(env: Env, mode: ServerMode): string[] {
  const origins = text(
    env,
    'CORS_ORIGINS',
    mode === 'development'
      ? 'http://localhost:5173,https://localhost,capacitor://localhost'
      : 'https://localhost,capacitor://localhost',
  )
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (origin === '*') continue;
    if (origin.toLowerCase() === 'null') throw new ConfigError('CORS_ORIGINS must not list null');
    if (!originPattern.test(origin)) {
      throw new ConfigError(
        `CORS_ORIGINS must list origins (scheme://host[:port]), got "${origin}"`,
      );
    }
  }
  return origins;
}

const emailPattern = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;

/** The console's first owners: e-mail addresses, compared in lower case as staff records are. */
function consoleOwners(env: Env, mode: ServerMode): string[] {
  const owners = text(env, 'CONSOLE_OWNERS', mode === 'development' ? 'owner@example.com' : '')
    .split(',')
    .map((email) => email.trim().toLowerCase())
    .filter((email) => email !== '');
  for (const email of owners) {
    if (email.length > 254 || !emailPattern.test(email)) {
      throw new ConfigError(`CONSOLE_OWNERS must list e-mail addresses, got "${email}"`);
    }
  }
  return [...new Set(owners)];
}

/** Reads every setting from the environment; throws ConfigError with the setting's name. */
export function loadConfig(env: Env = process.env): Config {
  const mode = serverMode(env);
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const dataDir = fromServerRoot(text(env, 'DATA_DIR', 'data'));
  const database = text(env, 'DATABASE', join(dataDir, 'studiva.sqlite'));
  const identityProvider = choice(
    env,
    'IDENTITY_PROVIDER',
    ['development', 'firebase'] as const,
    mode === 'production' ? 'firebase' : 'development',
  );
  const gateway = choice(
    env,
    'PAYMENT_GATEWAY',
    ['simulator', 'api'] as const,
    mode === 'production' ? 'api' : 'simulator',
  );
  const config: Config = {
    mode,
    port,
    // The development identity mints tokens for anyone and the gateway simulator pays anything:
    // in development only this machine may reach them unless HOST says otherwise.
    host: text(env, 'HOST', mode === 'development' ? '127.0.0.1' : '0.0.0.0'),
    dataDir,
    database: database === ':memory:' ? database : fromServerRoot(database),
    appDist: fromServerRoot(text(env, 'APP_DIST', '../app/dist')),
    consoleDist: fromServerRoot(text(env, 'CONSOLE_DIST', '../console/dist')),
    consoleOwners: consoleOwners(env, mode),
    consoleIdleSeconds: integer(env, 'CONSOLE_SESSION_IDLE_SECONDS', 30 * 60, 60, 86_400),
    consoleSessionSeconds: integer(env, 'CONSOLE_SESSION_MAX_SECONDS', 8 * 3600, 60, 7 * 86_400),
    firebaseApiKey: optionalText(env, 'FIREBASE_API_KEY'),
    firebaseAuthDomain: optionalText(env, 'FIREBASE_AUTH_DOMAIN'),
    publicBaseUrl: publicBaseUrl(env, mode, port),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1, 86_400),
    refreshTokenTtlSeconds: integer(env, 'REFRESH_TOKEN_TTL_SECONDS', 30 * 86_400, 1, 365 * 86_400),
    refreshReuseWindowSeconds: integer(env, 'REFRESH_REUSE_WINDOW_SECONDS', 10, 0, 300),
    documentUrlTtlSeconds: integer(env, 'DOCUMENT_URL_TTL_SECONDS', 600, 1, 86_400),
    forceUpdate: flag(env, 'FORCE_UPDATE', false),
    androidVersion: text(env, 'ANDROID_VERSION', '2.2.3'),
    identityProvider,
    firebaseProjectId: optionalText(env, 'FIREBASE_PROJECT_ID'),
    firebaseJwksUrl: text(
      env,
      'FIREBASE_JWKS_URL',
      'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
    ),
    gateway,
    gatewayApiUrl: text(env, 'GATEWAY_API_URL', 'https://api.razorpay.com/v1').replace(/\/+$/, ''),
    gatewayKeyId: text(env, 'GATEWAY_KEY_ID', 'rzp_test_StudivaDemoKey'),
    gatewayKeySecret: optionalText(env, 'GATEWAY_KEY_SECRET'),
    corsOrigins: corsOrigins(env, mode),
    rateLimitPerMinute: integer(env, 'RATE_LIMIT_PER_MINUTE', 60, 1, 1_000_000),
    helpQueriesPerHour: integer(env, 'HELP_QUERIES_PER_HOUR', 10, 1, 1_000_000),
    purchaseReportsPerHour: integer(env, 'PURCHASE_REPORTS_PER_HOUR', 30, 1, 1_000_000),
    offlineGrantSeconds: integer(env, 'OFFLINE_GRANT_SECONDS', 7 * 86_400, 60, 365 * 86_400),
    offlineGrantsPerHour: integer(env, 'OFFLINE_GRANTS_PER_HOUR', 120, 1, 1_000_000),
    uploadsMaxTotalBytes: integer(env, 'UPLOADS_MAX_TOTAL_BYTES', 1024 ** 3, 0, 2 ** 50),
    androidPackageName: androidPackageName(env),
    androidCertFingerprints: certFingerprints(env),
    requestTimeoutSeconds: integer(env, 'REQUEST_TIMEOUT_SECONDS', 60, 1, 3600),
    connectionTimeoutSeconds: integer(env, 'CONNECTION_TIMEOUT_SECONDS', 60, 1, 3600),
    maxConnections: integer(env, 'MAX_CONNECTIONS', 2000, 1, 1_000_000),
    seedPaperYear:
      optionalText(env, 'SEED_PAPER_YEAR') === null
        ? null
        : integer(env, 'SEED_PAPER_YEAR', 0, 2000, 9999),
    secrets: loadSecrets(env, dataDir, mode),
    scaleOut: scaleOutSettings(env, mode),
    documentUploadMaxMb: integer(env, 'DOCUMENT_UPLOAD_MAX_MB', 100, 1, 2048),
  };
  checkConsistency(config);
  checkSharedSecrets(env, mode, config.scaleOut);
  return config;
}

function checkConsistency(config: Config): void {
  if (config.mode === 'production' && config.identityProvider === 'development') {
    throw new ConfigError('IDENTITY_PROVIDER=development is refused when SERVER_MODE=production');
  }
  if (config.mode === 'production' && config.gateway === 'simulator') {
    throw new ConfigError('PAYMENT_GATEWAY=simulator is refused when SERVER_MODE=production');
  }
  if (config.identityProvider === 'firebase' && config.firebaseProjectId === null) {
    throw new ConfigError('FIREBASE_PROJECT_ID is required to verify Firebase ID tokens');
  }
  if (config.gateway === 'api' && config.gatewayKeySecret === null) {
    throw new ConfigError('GATEWAY_KEY_SECRET is required when PAYMENT_GATEWAY=api');
  }
  if (config.mode === 'production') checkProduction(config);
}

export const minSecretBytes = 32;
export const minSecretBits = 128;

/**
 * How much a secret's bytes vary: its length times the Shannon entropy of its byte counts. This
 * is an upper bound of its strength (it cannot see a pattern such as "abcabc…"), but it does
 * catch a repeated character, a short word typed over and over and most hand-made keys; 32
 * random bytes in base64 give about 210 bits, in hex about 245.
 */
export function secretBits(secret: string): number {
  const bytes = Buffer.from(secret, 'utf8');
  const counts = new Map<number, number>();
  for (const byte of bytes) counts.set(byte, (counts.get(byte) ?? 0) + 1);
  let bits = 0;
  for (const count of counts.values()) bits -= count * Math.log2(count / bytes.length);
  return bits;
}

function checkProduction(config: Config): void {
  for (const key of symmetricSecrets) {
    const name = secretSettings[key];
    if (Buffer.byteLength(config.secrets[key], 'utf8') < minSecretBytes) {
      throw new ConfigError(
        `${name} must be at least ${minSecretBytes} bytes when SERVER_MODE=production`,
      );
    }
    const bits = secretBits(config.secrets[key]);
    if (bits < minSecretBits) {
      throw new ConfigError(
        `${name} varies too little (${Math.floor(bits)} bits by its byte counts, at least ` +
          `${minSecretBits} needed) when SERVER_MODE=production: use e.g. \`openssl rand -base64 32\``,
      );
    }
  }
  if (!config.gatewayApiUrl.startsWith('https://')) {
    throw new ConfigError('GATEWAY_API_URL must be an https: address when SERVER_MODE=production');
  }
  if (config.corsOrigins.includes('*')) {
    throw new ConfigError('CORS_ORIGINS=* is refused when SERVER_MODE=production');
  }
  const plain = config.corsOrigins.find((origin) => /^http:/i.test(origin));
  if (plain !== undefined) {
    throw new ConfigError(
      `CORS_ORIGINS must not list the plain-http origin ${plain} when SERVER_MODE=production`,
    );
  }
}

/**
 * Which X-Forwarded-For entries to believe. `true` believes the first, which any client writes
 * itself, so that it chooses its own rate-limit key: production needs the number of proxies in
 * front of the server or their addresses.
 */
function trustProxy(env: Env, mode: ServerMode): TrustProxy {
  const raw = optionalText(env, 'TRUST_PROXY');
  if (raw === null) return false;
  if (/^\d+$/.test(raw)) return Number(raw);
  const lower = raw.toLowerCase();
  if (['true', 'yes', 'on'].includes(lower)) {
    if (mode === 'production') {
      throw new ConfigError(
        `TRUST_PROXY=${raw} is refused when SERVER_MODE=production: give the number of proxies ` +
          'in front of the server (e.g. 1) or their addresses/CIDR ranges',
      );
    }
    return true;
  }
  if (['0', 'false', 'no', 'off'].includes(lower)) return false;
  const addresses = raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const address of addresses) {
    if (!/^[0-9A-Fa-f:.]+(\/\d{1,3})?$/.test(address)) {
      throw new ConfigError(
        `TRUST_PROXY must be true, false, a number of hops or addresses/CIDR ranges, got "${address}"`,
      );
    }
  }
  return addresses;
}

function scaleOutSettings(env: Env, mode: ServerMode): ScaleOut {
  const databaseUrl = optionalText(env, 'DATABASE_URL');
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL must be a postgres:// address');
  }
  const fileStore = choice(env, 'FILE_STORE', ['local', 's3'] as const, 'local');
  let s3: S3Settings | null = null;
  if (fileStore === 's3') {
    const bucket = optionalText(env, 'S3_BUCKET');
    if (bucket === null) throw new ConfigError('S3_BUCKET is required when FILE_STORE=s3');
    const endpoint = optionalText(env, 'S3_ENDPOINT');
    if (endpoint !== null && !/^https?:\/\//.test(endpoint)) {
      throw new ConfigError('S3_ENDPOINT must be an http(s) address');
    }
    const prefix = text(env, 'S3_PREFIX', '');
    if (!/^[\w./-]*$/.test(prefix) || prefix.includes('..')) {
      throw new ConfigError('S3_PREFIX may hold letters, digits, "_", "-", "." and "/" only');
    }
    s3 = {
      bucket,
      region: text(env, 'S3_REGION', 'us-east-1'),
      endpoint,
      forcePathStyle: flag(env, 'S3_FORCE_PATH_STYLE', endpoint !== null),
      prefix,
      timeoutSeconds: integer(env, 'S3_TIMEOUT_SECONDS', 10, 1, 300),
    };
  }
  return {
    databaseUrl,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    trustProxy: trustProxy(env, mode),
    fileStore,
    s3,
  };
}

/**
 * Every instance must sign and check with the same keys: a secret generated into one instance's
 * data folder would end sessions that land on another. Production and PostgreSQL (the store for
 * more than one instance) therefore take them from settings only.
 */
function checkSharedSecrets(env: Env, mode: ServerMode, scaleOut: ScaleOut): void {
  if (mode !== 'production' && scaleOut.databaseUrl === null) return;
  const missing = (Object.keys(secretSettings) as (keyof Secrets)[])
    .filter((key) => mode !== 'production' || !developmentOnlySecrets.includes(key))
    .map((key) => secretSettings[key])
    .filter((name) => optionalText(env, name) === null);
  if (missing.length > 0) {
    throw new ConfigError(
      `${missing.join(', ')} must be set when SERVER_MODE=production or DATABASE_URL is set ` +
        '(every instance must use the same signing keys)',
    );
  }
}

const loopback = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/i;

/** The warning to print when development endpoints would be reachable from other machines. */
export function exposureWarning(config: Config): string | null {
  if (config.mode !== 'development' || loopback.test(config.host)) return null;
  return (
    `Warning: listening on ${config.host} in development mode: the development identity and ` +
    'payment gateway are reachable from the network (anyone there can sign in as any account)'
  );
}
