/** The User-Agent the app names itself with in outgoing requests, or none where the platform sets its own. */
export type UserAgent = string | undefined;
