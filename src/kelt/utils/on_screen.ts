/**
 * Tells whether `el` is on the screen at each change, until the returned function is called.
 * Without an observer (an old browser, a test page) it counts as shown.
 */
export function watchOnScreen(el: Element, onChange: (shown: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => {};
  }
  // A busy page can deliver several changes at once; the last one is the current state.
  const io = new IntersectionObserver((entries) =>
    onChange(entries[entries.length - 1].isIntersecting),
  );
  io.observe(el);
  return () => io.disconnect();
}
