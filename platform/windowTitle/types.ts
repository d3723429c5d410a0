/** Shows a title where the platform has a place for one: a browser tab. */
export type SetWindowTitle = (title: string) => void;
