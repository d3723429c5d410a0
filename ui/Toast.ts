import { Keyboard } from 'react-native';
import RootToast from 'react-native-root-toast';

import { toastColor } from './Colors';
import { Spacing } from './Spacing';

type ToastHandle = ReturnType<typeof RootToast.show>;

/** Short feedback over the overlay host mounted at the app root; one toast at a time. */
export class Toast {
  private static shared: Toast | undefined;

  private toast: ToastHandle | undefined;

  private constructor() {}

  static instance(): Toast {
    Toast.shared ??= new Toast();
    return Toast.shared;
  }

  show(text: string): void {
    Keyboard.dismiss();
    // A message that arrives while another is visible is dropped, not queued.
    if (this.toast !== undefined) return;
    this.toast = RootToast.show(text, {
      duration: RootToast.durations.SHORT,
      hideOnPress: true,
      opacity: 0.95,
      // The bottom margin lifts the toast clear of the bottom tab bar.
      containerStyle: { marginBottom: Spacing.toastAboveTabBar, backgroundColor: toastColor },
      onHidden: () => {
        this.toast = undefined;
      },
    });
  }
}
