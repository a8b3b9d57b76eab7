/**
 * The native halves of the Expo modules the app uses, as `globalThis.expo.modules` holds them on a
 * device: the local `HostLookup` module, `ExpoScreenOrientation`, `ExpoLinking`, the tracking
 * prompt and the build's constants. They imitate: a resolver table
 * (an unknown name rejects with the module's `ERR_UNKNOWN_HOST` code) and an orientation lock that
 * refuses the locks a device does not support, as iPhones without a home button refuse PORTRAIT with
 * `ERR_SCREEN_ORIENTATION_UNSUPPORTED_ORIENTATION_LOCK`. `ExpoLinking` answers the link that
 * started the app (none unless a test sets one); `ExpoLocalization` the device's languages and the
 * calendar of its settings, with its 12/24-hour switch. They do not imitate the system's rotation.
 */
export const expoNative = {
  /** Host name → address bytes. */
  hosts: new Map<string, number[][]>(),
  lookups: [] as string[],
  locks: [] as number[],
  refusedLocks: new Set<number>(),
  initialURL: null as string | null,
  /** The device's 12/24-hour switch. */
  uses24hourClock: true as boolean | null,
  /** The device's languages, most preferred first, as the system lists them. */
  languageTags: ['en-MY'] as string[],
  reset(): void {
    expoNative.initialURL = null;
    expoNative.uses24hourClock = true;
    expoNative.languageTags = ['en-MY'];
    expoNative.hosts.clear();
    expoNative.lookups = [];
    expoNative.locks = [];
    expoNative.refusedLocks.clear();
  },
  hostLookup: {
    lookup: async (host: string) => {
      expoNative.lookups.push(host);
      const addresses = expoNative.hosts.get(host);
      if (!addresses) {
        throw Object.assign(new Error(`Unable to resolve host "${host}"`), { code: 'ERR_UNKNOWN_HOST' });
      }
      return addresses.map((raw) => ({ address: raw.join('.'), rawAddress: raw }));
    },
  },
  // What expo-constants reads from a build: the app config, whose scheme expo-linking builds links on.
  constants: {
    executionEnvironment: 'bare',
    manifest: { name: 'Tallyvue', slug: 'tallyvue', scheme: 'tallyvue' },
  },
  // The iOS tracking prompt, answered "denied" at once (the user's choice is not imitated).
  trackingTransparency: {
    getPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' }),
    requestPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' }),
  },
  // The device's locale settings: its languages and its calendar.
  localization: {
    getLocales: () =>
      expoNative.languageTags.map((languageTag) => {
        const [languageCode, ...rest] = languageTag.split('-');
        return {
          languageTag,
          languageCode,
          regionCode: rest.find((part) => part.length === 2) ?? null,
          textDirection: 'ltr',
        };
      }),
    getCalendars: () => [
      {
        calendar: 'gregory',
        timeZone: 'Asia/Kuala_Lumpur',
        uses24hourClock: expoNative.uses24hourClock,
        firstWeekday: 1,
      },
    ],
    addListener(): void {},
    removeListeners(): void {},
  },
  linking: {
    getLinkingURL: () => expoNative.initialURL,
    addListener(): void {},
    removeListeners(): void {},
  },
  screenOrientation: {
    lockAsync: async (lock: number) => {
      expoNative.locks.push(lock);
      if (expoNative.refusedLocks.has(lock)) {
        throw Object.assign(new Error(`Unsupported orientation lock: ${lock}`), {
          code: 'ERR_SCREEN_ORIENTATION_UNSUPPORTED_ORIENTATION_LOCK',
        });
      }
    },
    getOrientationAsync: async () => 1,
    getOrientationLockAsync: async () => 3,
    supportsOrientationLockAsync: async () => true,
    addListener(): void {},
    removeListeners(): void {},
  },
};
