// A scroll is no idle time, even where its frames leave a moment spare: a task run then would
// land in the middle of it. A task waits on until the scroll has paused this long.
const SCROLL_PAUSE_MS = 300;
let lastScroll = -Infinity;
let watching = false;

function watchScrolls() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  // Scrolls of inner lists do not bubble; the capture phase sees them all.
  document.addEventListener(
    'scroll',
    () => {
      lastScroll = performance.now();
    },
    { capture: true, passive: true },
  );
}

/** Whether the page was scrolled within the last `ms`. */
function scrolledWithin(ms = SCROLL_PAUSE_MS): boolean {
  return performance.now() - lastScroll < ms;
}

/**
 * Runs `task` once the page is idle, or after `timeoutMs` at the latest; while a scroll goes on it
 * waits for the scroll to pause. Answers a cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    watchScrolls();
    let id = 0;
    const ask = () => {
      id = requestIdleCallback(
        () => {
          if (scrolledWithin()) ask();
          else task();
        },
        { timeout: timeoutMs },
      );
    };
    ask();
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

const queued: (() => void)[] = [];
const SLICE_MS = 8;
function runQueued() {
  const until = performance.now() + SLICE_MS;
  try {
    while (queued.length && performance.now() < until) queued.shift()!();
  } finally {
    if (queued.length) whenIdle(runQueued);
  }
}

/**
 * Runs `job` when the page is idle, after the jobs queued before it. A backlog (a long scroll's
 * replies) is worked off a slice of about 8 ms at a time; a job that throws stops no other.
 */
export function whenIdleInOrder(job: () => void): void {
  queued.push(job);
  if (queued.length === 1) whenIdle(runQueued);
}

/** Runs `task` once the next frame has been drawn (at once-ish where none will be); answers a cancel. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  // A frame's callbacks run just before it is drawn: a task queued from one runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
