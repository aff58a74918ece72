// The app-wide event channel: a page subscribes when created and unsubscribes when unloaded.

export type EventHandler = (payload: unknown) => void

export class EventChannel {
  private handlers = new Map<string, Set<EventHandler>>()

  on(name: string, handler: EventHandler): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
  }

  off(name: string, handler?: EventHandler): void {
    if (handler) this.handlers.get(name)?.delete(handler)
    else this.handlers.delete(name)
  }

  emit(name: string, payload?: unknown): void {
    // A copy, so a handler that unsubscribes itself does not skip the next one.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload)
  }
}
