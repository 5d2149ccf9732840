import { apiBaseUrl, checkSecureUrl } from './config_rules';

const env = import.meta.env;
const production = env.PROD;

/** Build settings, compiled in. The defaults point at the local stand-in servers. */
export const config = {
  apiBaseUrl: checkSecureUrl(
    'VITE_API_HOST',
    apiBaseUrl(env.VITE_API_SCHEME ?? 'http', env.VITE_API_HOST ?? '127.0.0.1:3333'),
    production,
  ),
  chatUrl: checkSecureUrl('VITE_CHAT_URL', env.VITE_CHAT_URL ?? 'http://127.0.0.1:3334', production),
  oneSignalAppId: env.VITE_ONESIGNAL_APP_ID ?? '6a1d2f3e-9c4b-4e8a-b1f7-2d5c8e0a4b19',
  // Always TLS: the click-to-chat address carries the broker's phone number.
  whatsappHost: checkSecureUrl('VITE_WHATSAPP_HOST', env.VITE_WHATSAPP_HOST ?? 'https://api.whatsapp.com', true),
  passwordResetUrl: env.VITE_PASSWORD_RESET_URL ?? '',
  /** The platform's public site, where each enterprise has its page. */
  platformSiteUrl: checkSecureUrl('VITE_PLATFORM_SITE', env.VITE_PLATFORM_SITE ?? 'http://127.0.0.1:3333', production),
  httpLog: (env.VITE_HTTP_LOG ?? (production ? 'off' : 'on')) === 'on',
} as const;
