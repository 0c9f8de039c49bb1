/**
 * Screen metrics and the root view's presence. The metrics are read when asked: reading the
 * window's size lays the page out, which at each build of the root view (the start's first
 * render among them) cost a layout of its own.
 */
export const appGlobals = {
  get devicePixelRatio(): number {
    return typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  },
  get screenSize(): { width: number; height: number } {
    return typeof window !== 'undefined'
      ? { width: window.innerWidth, height: window.innerHeight }
      : { width: 0, height: 0 };
  },
  /**
   * Set once the root view has been built; dialogs outside any page are raised over it.
   * A web page has no build context to lend, so this is a marker of the root view.
   */
  rootContext: null as { readonly builtAt: number } | null,
};
