// Application identity, window defaults, tab bar, network time-outs and the object-storage upload
// record: all fixed at build time.
import { settings } from './settings'
import { ACCENT } from './theme'

export const appInfo = Object.freeze({
  name: 'Vendaro',
  /** Sent as the app version by the version check. */
  versionName: '2.26.0',
  versionCode: 202600,
  entryPage: 'pages/index/index',
})

/** What every page shows unless its route overrides it. */
export const windowDefaults = Object.freeze({
  navigationBarTitleText: 'Vendaro',
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black' as const,
  onReachBottomDistance: 0,
})

export interface TabBarItem {
  index: 0 | 1 | 2 | 3
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = Object.freeze({
  color: '#a3a6ad',
  selectedColor: ACCENT,
  /** A thin dark line above the bar. */
  borderStyle: 'black' as const,
  /** px */
  height: 50,
  /** Only the cart tab carries a badge. */
  badgeIndex: 2,
  list: Object.freeze<TabBarItem[]>([
    {
      index: 0,
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: '/static/images/index-icon1.png',
      selectedIconPath: '/static/images/index-icon2.png',
    },
    {
      index: 1,
      pagePath: 'pages/myOrder/myOrder',
      text: '订货',
      iconPath: '/static/images/order-icon1.png',
      selectedIconPath: '/static/images/order-icon2.png',
    },
    {
      index: 2,
      pagePath: 'pages/myCar/myCar',
      text: '购物车',
      iconPath: '/static/images/car-icon1.png',
      selectedIconPath: '/static/images/car-icon2.png',
    },
    {
      index: 3,
      pagePath: 'pages/myWorld/myWorld',
      text: '我的',
      iconPath: '/static/images/world-icon1.png',
      selectedIconPath: '/static/images/world-icon2.png',
    },
  ]),
})

/** Milliseconds; a request with no answer after this fails. */
export const networkTimeout = Object.freeze({
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
})

/** Read by the picture upload routine. */
export interface StorageUploadConfig {
  uploadImageUrl: string
  OSSAccessKeyId: string
  AccessKeySecret: string
  /** Handed to the upload routine unchanged. */
  timeout: number
}

export const storageUpload: Readonly<StorageUploadConfig> = Object.freeze({
  uploadImageUrl: settings.uploadImageUrl,
  OSSAccessKeyId: settings.OSSAccessKeyId,
  AccessKeySecret: settings.AccessKeySecret,
  timeout: 87600,
})
