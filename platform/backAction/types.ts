/**
 * Lets an overlay answer the system's back action before navigation does. `closeOnBack(close)`
 * is called when the overlay opens; the next back action then only calls `close`. The function it
 * returns is called when the overlay closes by any other way, and gives the back action back.
 */
export type CloseOnBack = (close: () => void) => () => void;
