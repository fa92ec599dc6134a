// The seam between the app and every outside service. Start-up installs the Capacitor
// implementation on a device and the browser stand-ins elsewhere; tests install fakes.

/** One place in the code that an error passed through. */
export interface CrashFrame {
  readonly functionName?: string;
  /** The script's address without its query or fragment. */
  readonly fileName?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

/** What crash reporting may carry: never headers, bodies, tokens or query values. */
export interface CrashRecord {
  readonly name: string;
  readonly message: string;
  /** Where the error was raised, innermost first: code locations only. */
  readonly stack?: readonly CrashFrame[];
}

export interface Connectivity {
  /** Whether the device has a network connection. */
  isOnline(): Promise<boolean>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
  /** Lets the screen turn freely (the document viewer). */
  unlock(): Promise<void>;
}

export interface CrashReporting {
  start(): Promise<void>;
  recordNonFatal(record: CrashRecord): Promise<void>;
}

export interface Analytics {
  start(): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export interface Tilt {
  /** Rotation around the screen's horizontal and vertical axes, in degrees. */
  readonly x: number;
  readonly y: number;
}

export interface Motion {
  start(updatesPerSecond: number): Promise<void>;
  /** Calls the listener with each tilt reading; without a sensor it is never called. */
  onTilt(listener: (tilt: Tilt) => void): () => void;
}

/** A persistent map of one box; values are JSON-compatible. */
export interface KeyValueStorage {
  load(): Promise<Record<string, unknown>>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type BoxName = 'svboxnew' | 'uibox';

export interface Platform {
  readonly isNative: boolean;
  readonly connectivity: Connectivity;
  readonly orientation: Orientation;
  readonly crashReporting: CrashReporting;
  readonly analytics: Analytics;
  readonly motion: Motion;
  storage(box: BoxName): KeyValueStorage;
}

let installed: Platform | null = null;

export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (installed === null) throw new Error('The platform services are not installed yet');
  return installed;
}
