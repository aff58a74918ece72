// The live runtime of the app: one page stack and one event channel, installed at boot or by a test.
import { platform } from '@/platform'
import { EventChannel } from './events'
import { PageStack, type PageLoader } from './stack'

let stack: PageStack | null = null
let channel = new EventChannel()

export function installRuntime(loader: PageLoader): PageStack {
  // Faults the stack goes on past reach the platform installed at the time they happen.
  stack = new PageStack(loader, (error, context) => platform.diagnostics.report(error, context))
  channel = new EventChannel()
  return stack
}

/** The page stack: open, replace, back, relaunch, switch tab, titles and badges. */
export function nav(): PageStack {
  if (!stack) throw new Error('runtime not installed')
  return stack
}

/** The app-wide event channel. */
export function events(): EventChannel {
  return channel
}

export { definePage, ev, type PageEvent, type PageInstance, type PageOf } from './page'
export { buildUrl, type Query } from './url'
export { isRecord, records } from './records'
export { NavigationError, type PageModule, type StackEntry } from './stack'
export {
  pagedList,
  isFirstPage,
  type PagedList,
  type PagedListState,
  type PagedListOptions,
  type PageAnswer,
  type StopRule,
} from './pagedList'
export { latest, begin, supersede } from './latest'
export { oneAtATime, isRunning, type GuardOptions } from './guard'
export { pageTimers, type PageTimers, type Poll, type TimerId } from './timers'
