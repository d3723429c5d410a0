// Stand-in for expo-secure-store in benchmark bundles: one in-memory map.
const items = new Map<string, string>();

/**
 * The setters below declare no options parameter, so which of these levels a caller picks does not
 * change what is stored.
 */
export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const WHEN_UNLOCKED = 2;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 3;

export const getItemAsync = async (key: string): Promise<string | null> => items.get(key) ?? null;
/**
 * With no await inside, the write is done before the promise is returned, so a getItem right after
 * the call already sees it.
 */
export const setItemAsync = async (key: string, value: string): Promise<void> => {
  items.set(key, value);
};
export const deleteItemAsync = async (key: string): Promise<void> => {
  items.delete(key);
};
export const getItem = (key: string): string | null => items.get(key) ?? null;
export const setItem = (key: string, value: string): void => {
  items.set(key, value);
};
export const isAvailableAsync = async (): Promise<boolean> => true;
