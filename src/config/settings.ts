// Build-time settings. This is the only module that reads the environment; everything else imports
// `settings`. No credential or id has a value in the repository: they come from the build's .env.

/** The base URL every relative API path is appended to; it must end in "/". */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

// An empty value (a copied .env.example) counts as unset.
function read(value: string | undefined, fallback = ''): string {
  const v = value?.trim()
  return v ? v : fallback
}

// Unset stays empty rather than becoming "/", which would point at our own origin.
function optionalBase(url: string): string {
  return url ? withTrailingSlash(url) : ''
}

// "-" turns the signing call off (an empty value keeps the default).
function signPath(path: string): string {
  return path === '-' ? '' : path
}

export interface Settings {
  /** Platform API base URL; defaults to the local stand-in server. */
  baseUrl: string
  /** Base URL of the platform's image store (the app's own pictures kept there); ends in "/". */
  imageStoreUrl: string
  /** The maker's WeChat application id, sent in the `appid` header. */
  appId: string
  /** The WeChat id by which the payment mini-program is launched. */
  wxxcxId: string
  /** Official-account authorisation: application id and callback address. */
  officialAccountAppId: string
  officialAccountRedirectUri: string
  /** Object-storage upload base URL; ends in "/" when set. */
  uploadImageUrl: string
  /**
   * The API path that signs an upload's policy on the platform's server, so that the client holds no key
   * secret; empty when uploads are signed in the client with the two settings below.
   */
  uploadSignPath: string
  OSSAccessKeyId: string
  AccessKeySecret: string
  /** Key of the map provider used on the shop map. */
  mapKey: string
  /**
   * The fixed `wxcode` the SMS sign-in sends with every request (six letters and six digits); a build against
   * the stand-in that sets none gets the stand-in's demo value.
   */
  loginWxcode: string
  /** The one-line footer of the profile and account pages. */
  profileFooter: string
}

// Each setting is read by its own name: Vite writes only the values read so into the bundle, where the whole
// `import.meta.env` would carry every `VITE_` variable of the build.
const uploadSignPath = signPath(read(import.meta.env.VITE_UPLOAD_SIGN_PATH, 'oss/policy'))
// The storage keys only serve an app that signs its own uploads (the build leaves them out otherwise).
const clientSigns = !uploadSignPath

export const settings: Readonly<Settings> = Object.freeze({
  baseUrl: withTrailingSlash(read(import.meta.env.VITE_API_BASE_URL, '/api/')),
  imageStoreUrl: withTrailingSlash(read(import.meta.env.VITE_IMAGE_STORE_URL, '/stand-in/image-store/')),
  appId: read(import.meta.env.VITE_WECHAT_APP_ID),
  wxxcxId: read(import.meta.env.VITE_WXXCX_ID),
  officialAccountAppId: read(import.meta.env.VITE_OA_APP_ID),
  officialAccountRedirectUri: read(import.meta.env.VITE_OA_REDIRECT_URI),
  uploadImageUrl: optionalBase(read(import.meta.env.VITE_OSS_UPLOAD_URL)),
  uploadSignPath,
  OSSAccessKeyId: clientSigns ? read(import.meta.env.VITE_OSS_ACCESS_KEY_ID) : '',
  AccessKeySecret: clientSigns ? read(import.meta.env.VITE_OSS_ACCESS_KEY_SECRET) : '',
  mapKey: read(import.meta.env.VITE_MAP_KEY),
  loginWxcode: read(import.meta.env.VITE_LOGIN_WXCODE),
  profileFooter: read(import.meta.env.VITE_PROFILE_FOOTER, 'Vendaro 门店订货服务平台'),
})

/** Launch type of the payment mini-program: fixed, not a deployment setting. */
export const wxxcxType = 0
