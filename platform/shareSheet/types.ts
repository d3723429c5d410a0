/** Whether the platform can offer a share sheet for a text. */
export type HasShareSheet = () => boolean;
