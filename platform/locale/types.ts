/**
 * The language tag of the device's preferred locale, such as "tr-TR", or undefined when the device
 * names none. Read afresh on every call, so a change of the device language is followed.
 */
export type DeviceLanguageTag = () => string | undefined;
