import { defaultApiOrigin } from '../platform/origin';

/** Settings fixed when the app is built (EXPO_PUBLIC_* variables), each with a default that works locally. */
export interface AppConfigRecord {
  baseApiUrl: string;
  mixpanelToken: string;
  mixpanelServerUrl: string;
  appEnviroment: string;
  pushProjectId: string;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each one is spelled out.
export const AppConfig: AppConfigRecord = {
  baseApiUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_API_URL, `${defaultApiOrigin()}/api`)),
  mixpanelToken: setting(process.env.EXPO_PUBLIC_MIXPANEL_TOKEN, ''),
  mixpanelServerUrl: setting(process.env.EXPO_PUBLIC_MIXPANEL_SERVER_URL, 'https://api-eu.mixpanel.com'),
  appEnviroment: setting(process.env.EXPO_PUBLIC_APP_ENV, 'development'),
  pushProjectId: setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
};

const productionWebsiteUrl = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://solvanta.app'),
);
// Locally the backend serves the legal pages itself, beside the API.
const stagingWebsiteUrl = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_STAGING_WEBSITE_URL, AppConfig.baseApiUrl.replace(/\/api$/, '')),
);

/** The programme's website: production only when the build says exactly "production". */
export function getWebsiteUrl(environment: string = AppConfig.appEnviroment): string {
  return environment === 'production' ? productionWebsiteUrl : stagingWebsiteUrl;
}
