import { defineAsyncComponent, type Component } from 'vue'

/**
 * A component whose code and style sheet load when it is first drawn, for what the first paint of a screen does
 * not show (Vant's components carry their styles apart).
 */
export function lazyComponent(load: () => Promise<Component>, style: () => Promise<unknown>): Component {
  return defineAsyncComponent(async () => (await Promise.all([load(), style()]))[0])
}
