import { Platform } from 'react-native';

import { config, httpScheme } from '../core/config';

export type UrlTable = {
  base: string;
  ulmoraWebsite: string;
  support: string;
  ulmoraService: string;
  termsConditions: string;
  privacyPolicy: string;
  addTokens: string;
};

/** The address table for one platform; Android links to the service's own pages, the rest to the maker's site. */
export function makeUrlTable(os: string, host: string, website: string, scheme: string): UrlTable {
  const service = `${scheme}${host}`;
  const android = os === 'android';
  return {
    base: host,
    ulmoraWebsite: service,
    support: android ? `${service}/supports/about/` : `${website}/contact/`,
    ulmoraService: android ? `${service}/supports/about/` : `${website}/legal/oferta-ulmora-appstore`,
    termsConditions: android ? `${service}/supports/oferta/` : `${website}/legal/oferta-ulmora-appstore/`,
    privacyPolicy: android ? `${service}/supports/privacy/` : `${website}/legal/privacy-ulmora-appstore/`,
    addTokens: `${service}/account/billing/`,
  };
}

export const URL: UrlTable = makeUrlTable(Platform.OS, config.host, config.website, httpScheme);
