/**
 * Stands in for the resize-observer polyfill a component library imports: every browser the app
 * runs in has its own, and the polyfill was a tenth of the home's start-up code. Where there is
 * none (a test's DOM), nothing is observed.
 */
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

export default globalThis.ResizeObserver ?? NoResizeObserver;
