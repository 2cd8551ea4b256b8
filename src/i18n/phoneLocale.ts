import { getLocales } from 'expo-localization';

/** The phone's first preferred locale; every part is "" when the phone does not say. */
export interface PhoneLocale {
  languageCode: string;
  countryCode: string;
  scriptCode: string;
}

export function readPhoneLocale(): PhoneLocale {
  const first = getLocales()[0];
  return {
    languageCode: (first?.languageCode ?? '').toLowerCase(),
    countryCode: (first?.regionCode ?? '').toUpperCase(),
    scriptCode: first?.languageScriptCode ?? '',
  };
}
