import { TabScreen } from '../ui/TabScreen';

export function GeneratorTabScreen() {
  return <TabScreen banner="GeneratorScreenBanner" testID="generator-screen">{null}</TabScreen>;
}
