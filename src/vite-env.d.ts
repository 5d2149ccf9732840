/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_SCHEME?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_CHAT_URL?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_WHATSAPP_HOST?: string;
  readonly VITE_PLATFORM_SITE?: string;
  readonly VITE_PASSWORD_RESET_URL?: string;
  readonly VITE_HTTP_LOG?: string;
  readonly VITE_DEBUG_CONSOLE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
