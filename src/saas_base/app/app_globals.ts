/** Screen metrics and the root view's presence, rewritten at every build of the root view. */
export const appGlobals = {
  devicePixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio : 1,
  screenSize: { width: 0, height: 0 },
  /**
   * Set once the root view has been built; dialogs outside any page are raised over it.
   * A web page has no build context to lend, so this is a marker of the root view.
   */
  rootContext: null as { readonly builtAt: number } | null,
};
