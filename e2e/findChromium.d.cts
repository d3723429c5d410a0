/**
 * Types a browser lookup whose result must be null-checked before use.
 */
export declare const NO_BROWSER_HINT: string;

export declare function findChromium(): { executablePath: string; args: string[]; source: string } | null;
