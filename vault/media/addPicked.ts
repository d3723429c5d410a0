import { InterstitialAd } from '../../ads/InterstitialAd';
import { Strings } from '../../i18n/Strings';
import { Toast } from '../../ui/Toast';
import { ToldPickFailure } from './ToldPickFailure';

/**
 * Add, for the photo and file lists: the interstitial, then the picker, then the entry. A pick the
 * user gave up adds nothing. A pick the vault cannot take (a document chosen in the photo picker,
 * a file that cannot be read) adds nothing either, and the user is told so rather than left to
 * wonder why nothing came; a file that could not be kept has told the user why already.
 */
export function addPicked<T>(pick: () => Promise<T | null>, push: (entry: T) => void): void {
  InterstitialAd.show()
    .then(() =>
      pick().then(
        (entry) => {
          if (entry !== null) push(entry);
        },
        (error: unknown) => {
          console.warn('The pick added nothing:', error instanceof Error ? error.name : typeof error);
          if (!(error instanceof ToldPickFailure)) Toast.instance().show(Strings.get('pick_refused_message'));
        },
      ),
    )
    .catch((error: unknown) => {
      console.warn('The pick added nothing:', error instanceof Error ? error.name : typeof error);
    });
}
