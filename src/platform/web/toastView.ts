// Vant's toast with its popup, overlay and loading mark, and their styles: fetched by the web UI (`./ui.ts`)
// when a toast first has to be drawn, so that the first screen does not carry them.
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }
