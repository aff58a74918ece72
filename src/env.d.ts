/// <reference types="vite/client" />

// The build settings read by src/config/settings.ts; see .env.example.
interface ImportMetaEnv {
  /**
   * Every setting is optional, so a build without one reads undefined and the reader has to cope.
   * By default Vite exposes only variables prefixed with VITE_ to client code.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IMAGE_STORE_URL?: string
  readonly VITE_PROFILE_FOOTER?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WXXCX_ID?: string
  readonly VITE_OA_APP_ID?: string
  readonly VITE_OA_REDIRECT_URI?: string
  readonly VITE_OSS_UPLOAD_URL?: string
  readonly VITE_UPLOAD_SIGN_PATH?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_LOGIN_WXCODE?: string
}
