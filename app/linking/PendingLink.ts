/**
 * The introduction and the preloading screen come first on every start, also when the app is
 * opened by a link (or a browser reload of a tab's address). Such a link is held here until the
 * preloading screen hands over to the tabs; once the tabs are shown, links pass straight through.
 */
let tabsShown = false;
let held: string | null = null;

export const PendingLink = {
  /**
   * Offers a link's path. Before the tabs are shown it is held (the latest one wins, and a path
   * that opens nothing clears it) and true is returned; afterwards nothing is held and false is.
   */
  hold(path: string, opensSomething: boolean): boolean {
    if (tabsShown) return false;
    held = opensSomething ? path : null;
    return true;
  },

  /** The held path, left in place; none once the tabs are shown. */
  held(): string | null {
    return held;
  },

  /** Called once the tabs are shown: hands out the held path, if any, and holds nothing more. */
  release(): string | null {
    tabsShown = true;
    const path = held;
    held = null;
    return path;
  },
};
