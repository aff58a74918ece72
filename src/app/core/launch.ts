// The application's own lifecycle: once at launch, and every time it comes to the foreground.
import { platform } from '@/platform'
import { shared } from './state'
import { getVdrStatus } from '../session/session'

export const NUMBER_FONT = 'DIN ALTERNATE BOLD'

export function onLaunch(): void {
  getVdrStatus()
}

export function onForeground(): void {
  const { model } = platform.system.info()
  if (model.includes('iPhone10') || model.includes('iPhone11')) shared.isIphoneX = true
  // A small face of figures and signs, fetched when a figure first shows or once the screen is idle (see
  // the web platform). Money figures fall back to the system font when it cannot load; nothing is shown.
  void platform.system.loadFont(NUMBER_FONT, '/wxs/DIN ALTERNATE BOLD.woff2')
}
