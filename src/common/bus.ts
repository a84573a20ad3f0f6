/**
 * Passes named events to the handlers registered under that name, kept in a map of lists.
 * Registering the same handler twice makes it run twice, and removing it takes out one
 * registration at a time; removing without a handler drops the whole name.
 */
type Handler = (payload?: unknown) => void

// The app-wide event bus: handlers run in the order they were registered.
export class EventBus {
  private handlers = new Map<string, Handler[]>()

  on(name: string, handler: Handler): void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
  }

  off(name: string, handler?: Handler): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (!list) return
    const i = list.indexOf(handler)
    if (i >= 0) list.splice(i, 1)
  }

  fire(name: string, payload?: unknown): void {
    // Looping over a copy lets a handler remove itself while running without the next one being
    // skipped.
    for (const h of [...(this.handlers.get(name) ?? [])]) h(payload)
  }
}

export const $fire = new EventBus()
