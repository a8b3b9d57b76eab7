// The links adapter against expo-linking and React Native's Linking; only the native halves are
// replaced: Android's intent module and the app config that expo-constants reads from the build.
import { DeviceEventEmitter, NativeModules } from 'react-native';

// React Native's and jest-expo's presets stand in for these libraries; here they run as on a device.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));

const native = { initialURL: null as string | null };

Object.defineProperty(NativeModules, 'IntentAndroid', {
  configurable: true,
  get: () => ({ getInitialURL: async () => native.initialURL, addListener() {}, removeListeners() {} }),
});
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, object> } };
expoGlobal.expo.modules.ExpoLinking = { getLinkingURL: () => null, addListener() {}, removeListeners() {} };
expoGlobal.expo.modules.ExponentConstants = {
  executionEnvironment: 'bare',
  manifest: { name: 'Tallyvue', slug: 'tallyvue', scheme: 'tallyvue' },
};

const { links } = jest.requireActual('./index') as typeof import('./index');

describe('links', () => {
  it('makes links on the app scheme in the form the system passes them on', () => {
    expect(links.urlOf('/west-malaysia/magnum')).toBe('tallyvue://west-malaysia/magnum');
    expect(links.urlOf('/')).toBe('tallyvue://');
  });

  it('reads the link that started the app', async () => {
    await expect(links.initialURL()).resolves.toBeNull();
    native.initialURL = 'tallyvue://west-malaysia/magnum';
    await expect(links.initialURL()).resolves.toBe('tallyvue://west-malaysia/magnum');
  });

  it('passes on each link that reaches the running app until unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = links.onURL((url) => seen.push(url));
    DeviceEventEmitter.emit('url', { url: 'tallyvue://cambodia/new-win' });
    unsubscribe();
    DeviceEventEmitter.emit('url', { url: 'tallyvue://guides' });
    expect(seen).toEqual(['tallyvue://cambodia/new-win']);
  });
});
