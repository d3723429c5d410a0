import { Linking } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { BuildSettings } from '../config/BuildSettings';
import { Strings } from '../i18n/Strings';
import { TabScreen } from '../ui/TabScreen';
import { InfoCard } from './InfoCard';

/** Opens the link in the browser without waiting; a device that cannot open it shows nothing. */
function openLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** The two sources behind the Check tab, each with a link to read more. */
export function InfoTabScreen() {
  return (
    <TabScreen banner={<AdBanner screen="InfoScreenBanner" />} testID="info-screen">
      <InfoCard
        testID="info-zxcvbn"
        text={Strings.get('zxcvbn_info')}
        buttonLabel={Strings.get('learn_more_strength_label')}
        buttonRole="link"
        onClick={() => openLink(BuildSettings.strengthInfoUrl)}
      />
      <InfoCard
        testID="info-haveibeenpwned"
        text={Strings.get('haveibeenpwned_info')}
        buttonLabel={Strings.get('learn_more_breach_label')}
        buttonRole="link"
        onClick={() => openLink(BuildSettings.breachInfoUrl)}
      />
    </TabScreen>
  );
}
