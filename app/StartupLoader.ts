import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { InterstitialAd } from '../ads/InterstitialAd';
import { Strings } from '../i18n/Strings';
import { appState } from '../platform/appState';
import { applyDocumentLanguage } from '../platform/documentLanguage';
import { LocalStorage } from '../store/LocalStorage';
import { Observable } from '../store/Observable';
import { useObservable } from '../ui/useObservable';
import { afterIdle, loadIconFonts, loadLaterParts } from './LaterChunk';

/** The first ad request never holds the splash screen up for longer than this. */
export const AD_PRELOAD_WAIT_MS = 3000;

function warn(step: string, error: unknown): void {
  console.warn(`Start-up step failed: ${step}`, error);
}

function boundedWait(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const ready = new Observable(false);
let loading: Promise<void> | null = null;

/**
 * Brings in what every screen reads synchronously, strictly one step after the other. A failed
 * step is logged and the next one runs; the app always becomes ready. The catalogue falls back to
 * English if its init fails, and a failed store load leaves the store refusing to persist, so no
 * later write can replace data that could not be read.
 */
async function runSteps(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => warn('keep the splash screen', error));
  // The first screens draw no icon, so nothing waits for the fonts; the tab bar comes later (in a
  // browser the fonts are asked for with the later parts).
  loadIconFonts().catch((error: unknown) => warn('load the icon font', error));
  try {
    await Strings.init();
  } catch (error) {
    warn('initialise the strings', error);
  }
  // Before the first screen: its layout and its voice follow the catalogue now in force.
  applyDocumentLanguage(Strings.language(), Strings.isRightToLeft());
  try {
    await LocalStorage.getAllFromLocalStorage();
  } catch (error) {
    warn('load the stored settings', error);
  }
  try {
    // The request goes on in the background after the wait ends; a slow network only costs an ad.
    const request = InterstitialAd.preload('Inter').catch((error: unknown) =>
      warn('request the first interstitial', error),
    );
    await boundedWait(request, AD_PRELOAD_WAIT_MS);
  } catch (error) {
    warn('request the first interstitial', error);
  }
  ready.set(true);
  SplashScreen.hideAsync().catch((error: unknown) => warn('hide the splash screen', error));
  afterFirstScreen();
}

/**
 * Once the first screen is up: failed writes are told and tried again whenever the app comes back
 * or leaves; the data key is made ready, so that no change waits for it and an instant reload
 * keeps it; and, once the browser is idle, the kept files that no entry names are swept. The
 * notice and the sweep come with the later parts (in a browser, the chunk fetched after the first
 * screen; a write that fails before it is in is told once it is).
 */
function afterFirstScreen(): void {
  LocalStorage.onWriteFailure((kind) => {
    loadLaterParts().then(
      ({ WriteFailureNotice }) => WriteFailureNotice.tellOnce(kind),
      (error: unknown) => warn('tell of a failed write', error),
    );
  });
  appState.onChange(() => LocalStorage.retryFailedWrites());
  void LocalStorage.prepareSealing();
  afterIdle(() => {
    loadLaterParts()
      .then(({ sweepKeptFiles }) => sweepKeptFiles())
      .catch((error: unknown) => warn('sweep the kept files', error));
  });
}

export const StartupLoader = {
  /** Starts the steps on the first call; later calls share the same run. */
  load(): Promise<void> {
    loading ??= runSteps();
    return loading;
  },

  isReady(): boolean {
    return ready.get();
  },

  /** The ready flag for a drawing element: false until the steps are over, then true for good. */
  useReady(): boolean {
    useEffect(() => {
      void StartupLoader.load();
    }, []);
    return useObservable(ready);
  },
};
