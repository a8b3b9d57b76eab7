import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ads } from '@/platform/ads';
import type { BannerSize, BannerSizeRequest } from '@/platform/ads/types';
import { log } from '@/platform/log';
import { settings } from '@/settings';
import { useAppWindow } from '@/ui/app_column';

import { useAdConsent } from './ad_consent';

/** The adaptive banner spans the screen less one point, in whole points. */
export function bannerSizeRequest(screenWidth: number): BannerSizeRequest {
  return { width: Math.trunc(screenWidth - 1), height: -2, name: 'ADAPTIVE_BANNER' };
}

function logBannerEvent(eventName: string): void {
  log(`BannerAd Status: ${eventName}`);
}

/**
 * An adaptive banner, once the consent service lets ads be requested. It takes no space until
 * the ad service has answered its size, and for good if the answer is empty. The native view
 * stays mounted across redraws; a change of consent starts a new one.
 */
export function AdBanner() {
  const { canRequestAds, nonPersonalised } = useAdConsent();
  if (!canRequestAds) return <View style={styles.collapsed} testID="ad-banner" />;
  return <ConsentedBanner key={String(nonPersonalised)} nonPersonalised={nonPersonalised} />;
}

function ConsentedBanner({ nonPersonalised }: { nonPersonalised: boolean }) {
  const { width } = useAppWindow();
  // undefined: not answered yet; null: the ad service has no banner for this width.
  const [size, setSize] = useState<BannerSize | null | undefined>(undefined);
  const onSizeAnswered = useCallback((answer: BannerSize | null) => {
    setSize(answer ? { width: Math.ceil(answer.width), height: Math.ceil(answer.height) } : null);
  }, []);

  return (
    <View style={size ? { width: size.width, height: size.height } : styles.collapsed} testID="ad-banner">
      <ads.BannerView
        unitId={settings.bannerAdUnitId}
        size={bannerSizeRequest(width)}
        requestNonPersonalizedAdsOnly={nonPersonalised}
        onSizeAnswered={onSizeAnswered}
        onAdEvent={logBannerEvent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The library sizes an adaptive banner itself and reports the size; until then the box collapses.
  collapsed: { width: 0, height: 0, overflow: 'hidden' },
});
