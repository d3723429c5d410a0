import { type ColorName, Colors } from './Colors';
import { useColorScheme } from './useColorScheme';

/** The colour `name` in the palette column of the scheme in force now. */
export function useThemeColor(name: ColorName): string {
  return Colors[useColorScheme()][name];
}
