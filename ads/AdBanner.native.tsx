import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BannerView, type AdConsentResult } from '../platform/ads';
import { View } from '../ui/View';
import { AdConsent } from './AdConsent';
import type { AdBannerProps } from './AdBannerProps';
import { adErrorText } from './adErrorText';
import { UnitIdAdapter } from './UnitIdAdapter';

export type { AdBannerProps };

/** A banner in a full-width strip fixed to the bottom of the screen, over what lies there. */
export function AdBanner({ screen }: AdBannerProps) {
  const [consent, setConsent] = useState<AdConsentResult>();
  // The strip fits the ad until a load fails; from then on it stays collapsed to height 0.
  const [collapsed, setCollapsed] = useState(false);

  useEffect(() => {
    let mounted = true;
    void AdConsent.ready().then((result) => {
      if (mounted) setConsent(result);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View testID="ad-banner" style={[styles.strip, collapsed && styles.collapsed]}>
      {consent?.canRequestAds ? (
        <BannerView
          unitId={UnitIdAdapter.getUnitId(screen)}
          personalised={consent.personalised}
          onFailedToLoad={(error) => {
            console.warn('Banner ad failed to load:', adErrorText(error));
            setCollapsed(true);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  // Hidden overflow keeps a banner that arrives later from drawing outside the collapsed strip.
  collapsed: {
    height: 0,
    overflow: 'hidden',
  },
});
