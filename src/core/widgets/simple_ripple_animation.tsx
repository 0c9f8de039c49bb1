import { useEffect, useRef, type ReactNode } from 'react';
import { watchOnScreen } from '@kelt/utils/on_screen';
import { AppColorsExtension } from '@saas_base/common/app_colors';

export interface RippleCircle {
  radius: number;
  opacity: number;
}

/** The rings at animation value v: n = count + 2 circles, larger ones drawn later. */
export function rippleCircles(v: number, minRadius: number, rippleCount: number): RippleCircle[] {
  const n = rippleCount + 2;
  return Array.from({ length: n }, (_, i) => {
    const k = i + 1;
    const opacity = Math.min(1, Math.max(0, 1 - (k - 1) / n - v));
    return { radius: minRadius * (1 + k * v) * v, opacity };
  });
}

/** Pulsing rings behind a call button, starting after a delay and repeating. */
export function RippleAnimation(props: {
  children?: ReactNode;
  color?: string;
  delayMs?: number;
  minRadius?: number;
  rippleCount?: number;
  durationMs?: number;
}) {
  const {
    // The canvas needs the colour itself, not a CSS variable.
    color = AppColorsExtension.styles.ripple,
    delayMs = 200,
    minRadius = 14,
    rippleCount = 5,
    durationMs = 3000,
  } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = minRadius * 2 * (rippleCount + 3);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let frame = 0;
    let start = 0;
    let started = false;
    // Off the screen (a row built beyond the viewport, a hidden tab) the rings stop drawing.
    let seen = false;
    const draw = (now: number) => {
      frame = 0;
      if (!seen) return;
      const ctx = el.getContext('2d');
      const ratio = window.devicePixelRatio || 1;
      if (ctx) {
        if (el.width !== size * ratio) el.width = size * ratio;
        if (el.height !== size * ratio) el.height = size * ratio;
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, size, size);
        // A frame's time can be a little earlier than the start taken in the timer; a negative
        // phase would give arc() a negative radius, which throws and ends the loop.
        const v = (Math.max(0, now - start) % durationMs) / durationMs;
        ctx.fillStyle = color;
        for (const c of rippleCircles(v, minRadius, rippleCount)) {
          ctx.globalAlpha = c.opacity;
          ctx.beginPath();
          ctx.arc(size / 2, size / 2, c.radius, 0, Math.PI * 2);
          ctx.fill();
        }
        ctx.globalAlpha = 1;
      }
      frame = requestAnimationFrame(draw);
    };
    const run = () => {
      if (started && seen && !frame) frame = requestAnimationFrame(draw);
    };
    const unwatch = watchOnScreen(el, (shown) => {
      seen = shown;
      run();
    });
    const timer = setTimeout(() => {
      start = performance.now();
      started = true;
      run();
    }, delayMs);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      unwatch();
    };
  }, [color, delayMs, minRadius, rippleCount, durationMs, size]);
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }}>
      <canvas
        ref={canvas}
        data-testid="ripple"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: size,
          height: size,
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative' }}>{props.children}</div>
    </div>
  );
}
