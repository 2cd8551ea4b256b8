import type { TextAsset } from '../platform/assetText.types';

/** The policy texts packaged with the app: Simplified and Traditional Chinese, and English for every other language. */
export const privacyPolicyTexts: { cn: TextAsset; tw: TextAsset; en: TextAsset } = {
  cn: require('../../assets/doc/PrivacyPolicy.txt') as TextAsset,
  tw: require('../../assets/doc/PrivacyPolicy_zh_TW.txt') as TextAsset,
  en: require('../../assets/doc/PrivacyPolicy_en.txt') as TextAsset,
};
