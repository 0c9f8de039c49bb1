import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useConfig } from 'antd-mobile';
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';

/**
 * Pull to refresh, as the house's mobile components draw and time it (their class names, texts,
 * rubber band and spring), but with its own few touch listeners: theirs come with an animation
 * and a gesture library that a list's first screen would load before the user ever pulls.
 */
export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** The head's height while refreshing. */
  headHeight?: number;
  /** How far the head must be pulled for a release to refresh. */
  threshold?: number;
  children?: ReactNode;
}

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const CLASS = 'adm-pull-to-refresh';
/** How long "刷新成功" stays before the head closes. */
const COMPLETE_DELAY = 500;

/** The distance the head opens for a finger's travel `y`: a rubber band over five heads. */
export function pulledHeight(y: number, headHeight: number): number {
  if (y <= 0) return 0;
  const dimension = headHeight * 5;
  const constant = 0.5;
  return (y * dimension * constant) / (dimension + constant * y);
}

// Whether the touch's element or any box it scrolls in is scrolled down from its top.
function scrolledAway(target: EventTarget | null): boolean {
  for (let n = target instanceof Element ? target : null; n; n = n.parentElement)
    if (n.scrollTop > 0) return true;
  return window.scrollY > 0;
}

/**
 * The head's height moves as a spring (tension 300, friction 30, no overshoot), stepped by the
 * millisecond as the components' animation library steps it, and drawn whole pixels.
 */
class HeadSpring {
  private position = 0;
  private velocity = 0;
  private target = 0;
  private frame = 0;
  private last = 0;
  private settled: (() => void)[] = [];

  constructor(private readonly el: HTMLElement) {}

  to(target: number, onRest?: () => void): void {
    if (onRest) this.settled.push(onRest);
    this.target = target;
    if (this.frame) return;
    this.last = performance.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.settled = [];
  }

  private readonly tick = (now: number) => {
    const steps = Math.ceil(Math.min(64, Math.max(0, now - this.last)));
    this.last = now;
    const to = this.target;
    const side = Math.sign(this.position - to);
    let done = false;
    for (let i = 0; i < steps && !done; i++) {
      const force = -300e-6 * (this.position - to) - 30e-3 * this.velocity;
      this.velocity += force;
      this.position += this.velocity;
      // It stops at the target rather than swing past it.
      if (Math.sign(this.position - to) !== side) done = true;
    }
    if (done || (Math.abs(this.velocity) < 0.001 && Math.abs(to - this.position) < 0.01)) {
      this.position = to;
      this.velocity = 0;
    }
    this.el.style.height = `${Math.round(this.position)}px`;
    if (this.position !== to || this.target !== to) {
      this.frame = requestAnimationFrame(this.tick);
      return;
    }
    this.frame = 0;
    const settled = this.settled;
    this.settled = [];
    for (const f of settled) f();
  };
}

export function PullToRefresh({
  onRefresh,
  headHeight = 40,
  threshold = 60,
  children,
}: PullToRefreshProps) {
  const { locale } = useConfig();
  const [status, setStatus] = useState<PullStatus>('pulling');
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const latest = useRef({ onRefresh, headHeight, threshold });
  latest.current = { onRefresh, headHeight, threshold };

  useEffect(() => {
    const el = root.current;
    const headEl = head.current;
    if (!el || !headEl) return;
    const spring = new HeadSpring(headEl);
    let mounted = true;
    let current: PullStatus = 'pulling';
    const show = (s: PullStatus) => {
      current = s;
      if (mounted) setStatus(s);
    };
    const close = () =>
      new Promise<void>((resolve) =>
        spring.to(0, () => {
          show('pulling');
          resolve();
        }),
      );
    const refresh = async () => {
      spring.to(latest.current.headHeight);
      show('refreshing');
      try {
        await latest.current.onRefresh();
      } catch {
        // A failed refresh tells its own failure; the head just closes.
        if (mounted) await close();
        return;
      }
      show('complete');
      await new Promise((r) => setTimeout(r, COMPLETE_DELAY));
      if (mounted) await close();
    };

    // One finger's drag: its direction is told by its first move, and a drag that starts
    // sideways, or up, or with the content scrolled away from its top, is the scroller's.
    let finger: { id: number; x: number; y: number } | null = null;
    let axis: 'x' | 'y' | null = null;
    let started = false;
    let pulling = false;
    const touchOf = (e: TouchEvent) =>
      finger ? [...e.changedTouches].find((t) => t.identifier === finger!.id) : undefined;
    const onStart = (e: TouchEvent) => {
      if (finger) return;
      const t = e.changedTouches[0];
      if (!t) return;
      finger = { id: t.identifier, x: t.clientX, y: t.clientY };
      axis = null;
      started = pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (!t || !finger) return;
      if (current === 'refreshing' || current === 'complete') return;
      const dx = t.clientX - finger.x;
      const dy = t.clientY - finger.y;
      if (!axis) {
        if (Math.abs(dx) > Math.abs(dy)) axis = 'x';
        else if (Math.abs(dy) > Math.abs(dx)) axis = 'y';
        else return;
      }
      // A drag begins after its first pixel.
      if (axis !== 'y' || Math.abs(dy) < 1) return;
      const y = Math.ceil(dy - Math.sign(dy));
      if (!started) {
        started = true;
        pulling = y > 0 && !scrolledAway(e.target);
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const height = pulledHeight(y, latest.current.headHeight);
      spring.to(height);
      show(height > latest.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = (e: TouchEvent) => {
      if (!touchOf(e)) return;
      finger = null;
      const wasPulling = pulling;
      started = pulling = false;
      if (!wasPulling || current === 'refreshing' || current === 'complete') return;
      if (current === 'canRelease') void refresh();
      else spring.to(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      spring.stop();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const text = {
    pulling: locale.PullToRefresh.pulling,
    canRelease: locale.PullToRefresh.canRelease,
    refreshing: `${locale.common.loading}...`,
    complete: locale.PullToRefresh.complete,
  }[status];
  return (
    <div ref={root} className={CLASS}>
      <div ref={head} className={`${CLASS}-head`} style={{ height: 0 }}>
        <div className={`${CLASS}-head-content`} style={{ height: headHeight }}>
          {text}
        </div>
      </div>
      <div className={`${CLASS}-content`}>{children}</div>
    </div>
  );
}
