import { InterstitialAd } from '../../ads/InterstitialAd';

/**
 * Add, for the photo and file lists: the interstitial, then the picker, then the entry. A pick the
 * user gave up adds nothing; a failed one adds nothing either (a file that could not be kept has
 * told the user so already).
 */
export function addPicked<T>(pick: () => Promise<T | null>, push: (entry: T) => void): void {
  InterstitialAd.show()
    .then(pick)
    .then((entry) => {
      if (entry !== null) push(entry);
    })
    .catch((error: unknown) => {
      console.warn('The pick added nothing:', error instanceof Error ? error.name : typeof error);
    });
}
