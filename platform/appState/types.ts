/** Whether the app is in front of the user, or has gone to the background (or its page is hidden). */
export type AppPresence = 'foreground' | 'background';

export interface AppStateEvents {
  /** Calls `listener` each time the app moves to the foreground or to the background. */
  onChange(listener: (presence: AppPresence) => void): void;
}
