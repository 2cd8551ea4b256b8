import type { TextAsset } from '../platform/assetText.types';

/** The two policy texts packaged with the app: Chinese, and English for every other language. */
export const privacyPolicyTexts: { cn: TextAsset; en: TextAsset } = {
  cn: require('../../assets/doc/PrivacyPolicy.txt') as TextAsset,
  en: require('../../assets/doc/PrivacyPolicy_en.txt') as TextAsset,
};
