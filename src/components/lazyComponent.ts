import { defineAsyncComponent, type Component } from 'vue'
import { afterPaint } from '@/platform/lazy'

/**
 * A component whose code and style sheet load when it is first drawn, for what the first paint of a screen does
 * not show (Vant's components carry their styles apart).
 */
export function lazyComponent(load: () => Promise<Component>, style: () => Promise<unknown>): Component {
  return defineAsyncComponent(async () => (await Promise.all([load(), style()]))[0])
}

/**
 * A component whose code loads once the screen has painted what it shows first and the browser is idle: for
 * what opens on a tap (sheets, windows) and so is not drawn before. Until then it draws nothing.
 */
export function afterPaintComponent(load: () => Promise<Component>): Component {
  return defineAsyncComponent(() => new Promise<void>((resolve) => afterPaint(resolve)).then(load))
}
