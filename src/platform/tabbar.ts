/**
 * Passes middle-button taps to the handlers in one module-wide list, in registration order.
 */
export interface TabBarFacility {
  onMidButtonTap(cb: () => void): void
  tapMidButton(): void
}

const handlers: (() => void)[] = []

export const tabBar: TabBarFacility = {
  onMidButtonTap(cb) {
    handlers.push(cb)
  },
  tapMidButton() {
    handlers.forEach((h) => h())
  },
}
