/* Mocks of third-party native modules, and nothing else. The app's own logic always runs for real. */
/* eslint-disable @typescript-eslint/no-require-imports */
import { webcrypto } from 'crypto';

import { resetDeviceFakes } from './device';

type Globals = typeof globalThis & {
  __persisted?: Record<string, string>;
  __secureStore?: Map<string, string>;
  __deviceLocale?: string;
};
const g = globalThis as Globals;

// The persisted maps hang off globalThis so that they survive jest.resetModules(),
// which is how test/restart.ts simulates a restart of the app.
g.__persisted ??= {};
g.__secureStore ??= new Map();

if (!globalThis.crypto) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  mock.__INTERNAL_MOCK_STORAGE__ = (globalThis as Globals).__persisted;
  return mock;
});

jest.mock('expo-secure-store', () => {
  const map = (globalThis as Globals).__secureStore!;
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    getItemAsync: jest.fn(async (key: string) => map.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      map.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      map.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    (globalThis.crypto as Crypto).getRandomValues(array as never) as T,
}));

jest.mock('expo-localization', () => ({
  getLocales: () => {
    const tag = (globalThis as Globals).__deviceLocale ?? 'en-US';
    return [{ languageTag: tag, languageCode: tag.split('-')[0] }];
  },
}));

// The Nitro objects of react-native-quick-crypto that devices call. Node's scrypt and hashes are
// the same native algorithms; libsodium's XChaCha20-Poly1305 is stood in for by OpenSSL's
// ChaCha20-Poly1305 over an HChaCha20 subkey, the construction libsodium implements, so that a test
// comparing the device cipher with the web one compares two separate implementations. One scrypt
// and one cipher factory, so a test can steer its next answer.
jest.mock('react-native-nitro-modules', () => {
  const nodeCrypto = require('crypto');
  const { hchacha } = require('@noble/ciphers/chacha.js');
  const bytes = (buffer: ArrayBuffer) => Buffer.from(buffer);
  const arrayBuffer = (buffer: Buffer) => new Uint8Array(buffer).buffer as ArrayBuffer;
  const words = (data: Uint8Array) => new Uint32Array(Uint8Array.from(data).buffer);
  const nativeScrypt = {
    deriveKey: jest.fn(
      (password: ArrayBuffer, salt: ArrayBuffer, N: number, r: number, p: number, maxmem: number, keylen: number) =>
        new Promise<ArrayBuffer>((resolve, reject) =>
          nodeCrypto.scrypt(
            bytes(password),
            bytes(salt),
            keylen,
            { N, r, p, maxmem },
            (error: Error | null, key: Buffer) => (error ? reject(error) : resolve(arrayBuffer(key))),
          ),
        ),
    ),
  };
  const cipherFactory = {
    createCipher: jest.fn(
      ({
        isCipher,
        cipherType,
        cipherKey,
        iv,
        authTagLen,
      }: {
        isCipher: boolean;
        cipherType: string;
        cipherKey: ArrayBuffer;
        iv: ArrayBuffer;
        authTagLen?: number;
      }) => {
        const key = new Uint8Array(cipherKey);
        const nonce = new Uint8Array(iv);
        if (cipherType !== 'xchacha20-poly1305') throw new Error(`Unsupported cipher ${cipherType}`);
        if (key.length !== 32 || nonce.length !== 24) throw new Error('Bad key or nonce length');
        const subkey = new Uint32Array(8);
        hchacha(words(Buffer.from('expand 32-byte k')), words(key), words(nonce.subarray(0, 16)), subkey);
        const shortNonce = new Uint8Array(12);
        shortNonce.set(nonce.subarray(16), 4);
        const make = isCipher ? nodeCrypto.createCipheriv : nodeCrypto.createDecipheriv;
        const node = make('chacha20-poly1305', Buffer.from(subkey.buffer), shortNonce, {
          authTagLength: authTagLen ?? 16,
        });
        return {
          setAAD: (data: ArrayBuffer) => (node.setAAD(bytes(data)), true),
          setAuthTag: (tag: ArrayBuffer) => (node.setAuthTag(bytes(tag)), true),
          update: (data: ArrayBuffer) => arrayBuffer(node.update(bytes(data))),
          final: () => arrayBuffer(node.final()),
          getAuthTag: () => arrayBuffer(node.getAuthTag()),
        };
      },
    ),
  };
  // A fresh object per call, as Nitro makes one; Node's hash is OpenSSL's, as on the device.
  const hash = jest.fn(() => {
    let node: import('crypto').Hash | undefined;
    const started = () => {
      if (!node) throw new Error('createHash was not called');
      return node;
    };
    return {
      createHash: (algorithm: string) => {
        node = nodeCrypto.createHash(algorithm);
      },
      update: (data: ArrayBuffer | string) => {
        started().update(typeof data === 'string' ? data : bytes(data));
      },
      digest: () => arrayBuffer(started().digest()),
    };
  });
  const objects: Record<string, unknown> = { Scrypt: nativeScrypt, CipherFactory: cipherFactory };
  const made: Record<string, () => unknown> = { Hash: hash };
  return {
    NitroModules: {
      createHybridObject: (name: string) => {
        if (name in made) return made[name]();
        if (!(name in objects)) throw new Error(`No native object ${name} in the tests`);
        return objects[name];
      },
    },
  };
});

// An in-memory stand-in for the Google Mobile Ads SDK: the interstitial's events and loaded flag,
// the banner view, UMP consent and start-up. Tests steer it through `__fake` (see FakeAdsControl
// in the ads tests): consent answers, the outcome of the next load, and a log of SDK calls.
jest.mock('react-native-google-mobile-ads', () => {
  const path = require('path');
  const React = require('react');
  const { View } = require('react-native');
  // The published test units and the event names are the SDK's own plain tables.
  const sdkSource = path.join(path.dirname(require.resolve('react-native-google-mobile-ads/package.json')), 'src');
  const { TestIds } = require(path.join(sdkSource, 'TestIds'));
  const { AdEventType } = require(path.join(sdkSource, 'AdEventType'));
  const { BannerAdSize } = require(path.join(sdkSource, 'BannerAdSize'));

  const fake = {
    consent: {
      canRequestAds: true,
      gdprApplies: false,
      selectPersonalisedAds: false,
      fails: false,
    },
    /** What the next interstitial load() leads to: a LOADED or an ERROR event, or no answer yet. */
    nextLoad: 'loaded' as 'loaded' | 'error' | 'pending',
    /** 'create <unit>', 'load', 'loaded', 'load error', 'show', 'closed', 'initialize', in order. */
    log: [] as string[],
    /** Every interstitial object made, newest last. */
    interstitials: [] as unknown[],
  };
  const later = (task: () => void) => void Promise.resolve().then(task);

  class InterstitialAd {
    loaded = false;
    private loading = false;
    private showing = false;
    private destroyed = false;
    private readonly listeners = new Map<string, Set<Function>>();

    readonly adUnitId: string;
    readonly requestOptions: { [key: string]: unknown };

    private constructor(adUnitId: string, requestOptions: { [key: string]: unknown }) {
      this.adUnitId = adUnitId;
      this.requestOptions = requestOptions;
    }

    static createForAdRequest(adUnitId: string, requestOptions: { [key: string]: unknown } = {}) {
      const ad = new InterstitialAd(adUnitId, requestOptions);
      fake.interstitials.push(ad);
      fake.log.push(`create ${adUnitId}`);
      return ad;
    }

    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (this.destroyed) throw new Error('InterstitialAd.addAdEventListener(*) ad destroyed.');
      const set = this.listeners.get(type) ?? new Set<Function>();
      this.listeners.set(type, set);
      set.add(listener);
      return () => set.delete(listener);
    }

    removeAllListeners() {
      this.listeners.clear();
    }

    private emit(type: string, payload?: unknown) {
      if (this.destroyed) return;
      if (type === AdEventType.LOADED) this.loaded = true;
      if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
        this.loaded = false;
        this.loading = false;
        this.showing = false;
      }
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }

    load() {
      if (this.destroyed || this.loaded || this.loading) return;
      this.loading = true;
      fake.log.push('load');
      const outcome = fake.nextLoad;
      // A request on a slow network: no answer until the test gives one.
      if (outcome === 'pending') return;
      later(() => {
        this.loading = false;
        if (outcome === 'loaded') {
          fake.log.push('loaded');
          this.emit(AdEventType.LOADED);
        } else {
          fake.log.push('load error');
          this.emit(AdEventType.ERROR, { code: 'googleMobileAds/no-fill', message: 'No fill.' });
        }
      });
    }

    show() {
      if (this.destroyed) throw new Error('InterstitialAd.show() has been destroyed.');
      if (!this.loaded) return Promise.reject(new Error('InterstitialAd.show() has not loaded.'));
      if (this.showing) return Promise.reject(new Error('InterstitialAd.show() in progress.'));
      this.showing = true;
      fake.log.push('show');
      later(() => {
        this.emit(AdEventType.OPENED);
        later(() => {
          fake.log.push('closed');
          this.emit(AdEventType.CLOSED);
        });
      });
      return Promise.resolve();
    }

    destroy() {
      this.destroyed = true;
      this.loaded = false;
      this.listeners.clear();
    }
  }

  // The banner view draws as a plain view that carries its props, so tests can read the unit and
  // request options and fire `adFailedToLoad` / `adLoaded` on it.
  const BannerAd = (props: { [key: string]: unknown }) => React.createElement(View, { testID: 'BannerAd', ...props });

  const consentInfo = () => ({
    status: fake.consent.canRequestAds ? 'OBTAINED' : 'REQUIRED',
    canRequestAds: fake.consent.canRequestAds,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: true,
  });
  const AdsConsent = {
    gatherConsent: async () => {
      if (fake.consent.fails) throw new Error('Consent form unavailable offline');
      return consentInfo();
    },
    getConsentInfo: async () => consentInfo(),
    getGdprApplies: async () => fake.consent.gdprApplies,
    getUserChoices: async () => ({ selectPersonalisedAds: fake.consent.selectPersonalisedAds }),
  };

  const mobileAds = () => ({
    initialize: async () => {
      fake.log.push('initialize');
      return [];
    },
  });

  return {
    __esModule: true,
    default: mobileAds,
    TestIds,
    AdEventType,
    BannerAdSize,
    BannerAd,
    InterstitialAd,
    AdsConsent,
    __fake: fake,
  };
});

// Font loading and the splash screen are native services; the fakes record calls and complete.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

// The app config is evaluated by the Expo CLI, not by jest; give expo-constants its essentials.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: { name: 'Sentrovo', slug: 'sentrovo', scheme: 'sentrovo' } },
    executionEnvironment: { value: 'bare' },
  });
  return { ...actual, __esModule: true, default: constants };
});

// Safe-area insets come from the native view; the library's own mock supplies fixed metrics.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The real popover draws only once the native layer has measured its anchor, which never happens
// under jest. This one draws its content while visible, in a box that carries the popover style,
// behind which a backdrop (testID "popover-backdrop") asks to close as a tap outside would.
jest.mock('react-native-popover-view', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  function Popover(props: {
    isVisible?: boolean;
    onRequestClose?: () => void;
    popoverStyle?: unknown;
    from?: unknown;
    children?: unknown;
  }) {
    const { isVisible, onRequestClose, popoverStyle, from, children } = props;
    return React.createElement(
      React.Fragment,
      null,
      React.isValidElement(from) ? from : null,
      isVisible
        ? React.createElement(
            View,
            { testID: 'popover' },
            React.createElement(Pressable, { testID: 'popover-backdrop', onPress: onRequestClose }),
            React.createElement(View, { testID: 'popover-box', style: popoverStyle }, children),
          )
        : null,
    );
  }
  return { ...jest.requireActual('react-native-popover-view'), __esModule: true, default: Popover };
});

// The share sheet is native; the fake records what was offered and reports it dismissed.
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    showActionSheetWithOptions: jest.fn(),
    dismissActionSheet: jest.fn(),
    showShareActionSheetWithOptions: jest.fn(
      (_options: unknown, _failure: (error: Error) => void, success: (done: boolean, type?: string) => void) =>
        success(false),
    ),
  },
}));

// Firebase is native; the fake keeps the background handler so a test can deliver a message.
// `configured` stands for a build with or without the Firebase configuration files.
jest.mock('@react-native-firebase/app', () => {
  const firebase = { configured: true };
  return {
    __fake: firebase,
    getApp: () => {
      if (!firebase.configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return { name: '[DEFAULT]' };
    },
  };
});
jest.mock('@react-native-firebase/messaging', () => {
  const messaging: { handler?: unknown } = {};
  return {
    __fake: messaging,
    getMessaging: (app: unknown) => ({ app }),
    setBackgroundMessageHandler: (_messaging: unknown, handler: unknown) => {
      messaging.handler = handler;
    },
  };
});

// The pickers, the app's document folders and the share sheet are native. The fake file system
// keeps each file under its location in a map that, like the store, survives a simulated restart:
// its bytes, or only its size in bytes for a file whose contents no test reads (it reads as that
// many zero bytes). The pickers answer with whatever a test puts in `__fake.next` (an Error
// rejects), and every call is recorded with its options.
type Files = Map<string, number | Uint8Array>;
type FilePart = string | { uri: string };
(globalThis as Globals & { __files?: Files }).__files ??= new Map();

/** A picker module whose one method answers with `__fake.next` and records its options. */
function mockPicker(method: string) {
  const fake = { next: { canceled: true, assets: null } as unknown, calls: [] as unknown[] };
  return {
    __fake: fake,
    [method]: jest.fn(async (options: unknown) => {
      fake.calls.push(options);
      if (fake.next instanceof Error) throw fake.next;
      return fake.next;
    }),
  };
}
jest.mock('expo-image-picker', () => mockPicker('launchImageLibraryAsync'));
jest.mock('expo-document-picker', () => mockPicker('getDocumentAsync'));

jest.mock('expo-file-system', () => {
  const files = (globalThis as Globals & { __files: Files }).__files;
  const CHUNK = 64 * 1024;
  // `failingDeletes`: locations whose deletion throws, as a file held open by another process.
  const fake = {
    documentRoot: 'file:///data/Documents',
    cacheRoot: 'file:///data/Caches',
    failingDeletes: new Set<string>(),
    availableDiskSpace: 64 * 1024 ** 3,
  };
  const join = (parts: FilePart[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((head, tail) => `${head.replace(/\/+$/, '')}/${tail.replace(/^\/+/, '')}`);
  const bytesOf = (uri: string) => {
    const content = files.get(uri);
    if (content === undefined) throw new Error('No file at the location');
    return typeof content === 'number' ? new Uint8Array(content) : content;
  };
  const baseName = (uri: string) => uri.replace(/\/+$/, '').split('/').pop()!;
  class Directory {
    readonly uri: string;
    constructor(...parts: FilePart[]) {
      this.uri = `${join(parts).replace(/\/+$/, '')}/`;
    }
    get name() {
      return baseName(this.uri);
    }
    get exists() {
      return [...files.keys()].some((uri) => uri.startsWith(this.uri));
    }
    create() {}
    delete() {
      for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
    }
    list() {
      const children = new Set<string>();
      for (const uri of files.keys()) {
        if (!uri.startsWith(this.uri)) continue;
        const [head, ...rest] = uri.slice(this.uri.length).split('/');
        children.add(rest.length > 0 ? `${head}/` : head);
      }
      return [...children].map((child) =>
        child.endsWith('/') ? new Directory(this.uri, child) : new File(this.uri, child),
      );
    }
  }
  class File {
    uri: string;
    constructor(...parts: FilePart[]) {
      this.uri = join(parts);
    }
    get name() {
      return baseName(this.uri);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      const content = files.get(this.uri);
      return typeof content === 'number' ? content : (content?.length ?? 0);
    }
    create(options?: { overwrite?: boolean }) {
      if (files.has(this.uri) && !options?.overwrite) throw new Error('A file already exists at the location');
      files.set(this.uri, new Uint8Array(0));
    }
    async copy(destination: { uri: string }) {
      if (files.has(destination.uri)) throw new Error('Destination already exists');
      files.set(destination.uri, bytesOf(this.uri));
    }
    async move(destination: { uri: string }, options?: { overwrite?: boolean }) {
      if (files.has(destination.uri) && !options?.overwrite) throw new Error('Destination already exists');
      files.set(destination.uri, bytesOf(this.uri));
      files.delete(this.uri);
      this.uri = destination.uri;
    }
    delete() {
      if (fake.failingDeletes.has(this.uri)) throw new Error('The file could not be deleted');
      if (!files.delete(this.uri)) throw new Error('No file at the location');
    }
    readableStream() {
      const uri = this.uri;
      let offset = 0;
      return new ReadableStream<Uint8Array>({
        pull(controller) {
          const content = bytesOf(uri);
          if (offset >= content.length) return controller.close();
          controller.enqueue(content.slice(offset, offset + CHUNK));
          offset += CHUNK;
        },
      });
    }
    writableStream() {
      const uri = this.uri;
      const chunks: Uint8Array[] = [];
      return new WritableStream<Uint8Array>({
        write(chunk) {
          chunks.push(chunk.slice());
        },
        close() {
          const content = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
          chunks.reduce((offset, chunk) => (content.set(chunk, offset), offset + chunk.length), 0);
          files.set(uri, content);
        },
      });
    }
    /** The fake's files, or else the app's own assets (see expo-asset below), which are files on disk. */
    async bytes() {
      return files.has(this.uri) ? bytesOf(this.uri) : new Uint8Array(require('fs').readFileSync(new URL(this.uri)));
    }
    async text() {
      return new TextDecoder().decode(await this.bytes());
    }
    open() {
      const uri = this.uri;
      let offset = 0;
      bytesOf(uri);
      return {
        readBytes(length: number) {
          const piece = bytesOf(uri).slice(offset, offset + length);
          offset += piece.length;
          return piece;
        },
        writeBytes(bytes: Uint8Array) {
          const before = bytesOf(uri);
          const after = new Uint8Array(before.length + bytes.length);
          after.set(before);
          after.set(bytes, before.length);
          files.set(uri, after);
        },
        close() {},
      };
    }
  }
  const Paths = {
    get document() {
      return new Directory(fake.documentRoot);
    },
    get cache() {
      return new Directory(fake.cacheRoot);
    },
    get availableDiskSpace() {
      return fake.availableDiskSpace;
    },
  };
  return { __fake: fake, File, Directory, Paths, FileMode: { ReadOnly: 'r', WriteOnly: 'w' } };
});

// The app's assets as a device has them after loading: files, here the project's own (their
// modules stand for their paths, see assetPathTransformer.js). `__fake.unavailable`: paths of
// assets whose loading fails, as when the app's files cannot be copied out of its package.
jest.mock('expo-asset', () => {
  const fake = { unavailable: new Set<string>() };
  return {
    __fake: fake,
    Asset: {
      loadAsync: async (modules: string | string[]) =>
        [modules].flat().map((file) => {
          if (fake.unavailable.has(file)) throw new Error('The asset could not be loaded');
          return { localUri: require('url').pathToFileURL(file).href };
        }),
    },
  };
});

// The image manipulator decodes with the platform's codecs. The fake reads a picture only where the
// fake file system has a file, gives every picture the size in `__fake.picture`, follows the
// resizes and crops asked for, and saves into the cache as a file of the fake file system.
type Size = { width: number; height: number };
jest.mock('expo-image-manipulator', () => {
  const files = (globalThis as Globals & { __files: Files }).__files;
  const fake = { picture: { width: 4032, height: 3024 }, saved: 0 };
  const imageRef = (size: Size) => ({
    ...size,
    release: jest.fn(),
    saveAsync: jest.fn(async (options?: { format?: string }) => {
      const uri = `file:///cache/ImageManipulator/${++fake.saved}.${options?.format ?? 'jpeg'}`;
      files.set(uri, Math.round((size.width * size.height) / 10));
      return { uri, ...size };
    }),
  });
  const manipulate = jest.fn((source: string | Size) => {
    const original = (): Size => {
      if (typeof source !== 'string') return { width: source.width, height: source.height };
      if (!files.has(source)) throw new Error('Could not load the image');
      return { ...fake.picture };
    };
    let steps: ((size: Size) => Size)[] = [];
    const context = {
      resize({ width, height }: { width?: number; height?: number }) {
        steps.push((size) =>
          width !== undefined
            ? { width, height: Math.round((size.height * width) / size.width) }
            : { width: Math.round((size.width * height!) / size.height), height: height! },
        );
        return context;
      },
      crop(rect: Size & { originX: number; originY: number }) {
        steps.push((size) => {
          if (rect.originX < 0 || rect.originY < 0 || rect.originX + rect.width > size.width) {
            throw new Error('Invalid crop options have been passed');
          }
          if (rect.originY + rect.height > size.height) throw new Error('Invalid crop options have been passed');
          return { width: rect.width, height: rect.height };
        });
        return context;
      },
      reset() {
        steps = [];
        return context;
      },
      renderAsync: jest.fn(async () => imageRef(steps.reduce((size, step) => step(size), original()))),
      release: jest.fn(),
    };
    return context;
  });
  return { __fake: fake, ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// The device's notification service. State lives on globalThis so that it survives a simulated
// restart, as the platform keeps scheduled reminders; test/device.ts resets and steers it.
resetDeviceFakes();
jest.mock('expo-notifications', () => {
  const fake = require('./device').notifications();
  // The library's plain enums, without loading its native module.
  const { AndroidImportance } = require('expo-notifications/build/NotificationChannelManager.types');
  const { SchedulableTriggerInputTypes } = require('expo-notifications/build/Notifications.types');
  const call =
    <A extends unknown[], R>(name: string, body: (...args: A) => R) =>
    async (...args: A): Promise<Awaited<R>> => {
      fake.log.push([name, ...args]);
      if (fake.fail.delete(name)) throw new Error(`${name} failed`);
      return await body(...args);
    };
  return {
    AndroidImportance,
    SchedulableTriggerInputTypes,
    setNotificationHandler: (handler: unknown) => {
      fake.log.push(['setNotificationHandler']);
      fake.handler = handler;
    },
    getPermissionsAsync: call('getPermissionsAsync', () => ({ status: fake.permission })),
    requestPermissionsAsync: call('requestPermissionsAsync', () => {
      fake.permission = fake.answer;
      return { status: fake.answer };
    }),
    getDevicePushTokenAsync: call('getDevicePushTokenAsync', () => {
      if (fake.tokenFails) throw new Error('No push service reachable');
      return { type: 'ios', data: 'device-token' };
    }),
    setNotificationChannelAsync: call('setNotificationChannelAsync', (id: string, channel: object) => ({
      id,
      ...channel,
    })),
    scheduleNotificationAsync: call('scheduleNotificationAsync', (request: unknown) => {
      const id = `reminder-${fake.nextId++}`;
      fake.scheduled.set(id, request);
      return id;
    }),
    cancelScheduledNotificationAsync: call('cancelScheduledNotificationAsync', (id: string) => {
      fake.scheduled.delete(id);
    }),
    dismissAllNotificationsAsync: call('dismissAllNotificationsAsync', () => {
      fake.delivered = 0;
    }),
  };
});

// Whether the app runs on a real device; jest starts on a simulator, as expo-device reports there.
jest.mock('expo-device', () => ({
  get isDevice() {
    return (globalThis as { __isDevice?: boolean }).__isDevice ?? false;
  },
}));

// The in-app review: whether it is available, and the requests made.
jest.mock('expo-store-review', () => {
  const fake = require('./device').storeReview();
  return {
    isAvailableAsync: async () => fake.available,
    requestReview: async () => {
      fake.requests++;
    },
  };
});
