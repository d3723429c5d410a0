/** Something drawn that can take the focus: the host instance behind a view's or a text's ref. */
export type FocusTarget = object | null | undefined;

/** Has a screen reader say `text` once it has finished what it is saying, without moving the focus. */
export type Announce = (text: string) => void;

/** Moves the keyboard focus, and with it the screen reader's, to `target`; nothing when it is gone. */
export type MoveFocus = (target: FocusTarget) => void;

/** Properties that let a text that is no control take the focus handed to it, without being a Tab stop. */
export type FocusTargetProps = Record<string, unknown>;

/** Moves the focus to `target` only where it has been lost, as when the control holding it went away. */
export type FocusIfLost = (target: FocusTarget) => void;
