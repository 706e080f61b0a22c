// The look our native ad layouts share, whichever SDK draws the ad.
import { StyleSheet } from 'react-native';

export const nativeAdLook = StyleSheet.create({
  frame: { width: '100%', backgroundColor: '#FFFFFF' },
  headline: { fontSize: 15, fontWeight: 'bold', color: '#1B1B1B' },
  body: { fontSize: 13, color: '#3A3A3A' },
  advertiser: { fontSize: 12, color: '#6B6B6B' },
  callToAction: {
    height: 40,
    borderRadius: 6,
    backgroundColor: '#07AC12',
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    overflow: 'hidden',
  },
});
