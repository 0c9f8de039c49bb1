import { useEffect, useRef, type ReactNode } from 'react';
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
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let frame = 0;
    let start = 0;
    const draw = (now: number) => {
      const ctx = el.getContext('2d');
      const w = el.clientWidth;
      const h = el.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      if (ctx && w && h) {
        if (el.width !== w * ratio) el.width = w * ratio;
        if (el.height !== h * ratio) el.height = h * ratio;
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, w, h);
        const v = ((now - start) % durationMs) / durationMs;
        ctx.fillStyle = color;
        for (const c of rippleCircles(v, minRadius, rippleCount)) {
          ctx.globalAlpha = c.opacity;
          ctx.beginPath();
          ctx.arc(w / 2, h / 2, c.radius, 0, Math.PI * 2);
          ctx.fill();
        }
        ctx.globalAlpha = 1;
      }
      frame = requestAnimationFrame(draw);
    };
    const timer = setTimeout(() => {
      start = performance.now();
      frame = requestAnimationFrame(draw);
    }, delayMs);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [color, delayMs, minRadius, rippleCount, durationMs]);
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }}>
      <canvas
        ref={canvas}
        data-testid="ripple"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: minRadius * 2 * (rippleCount + 3),
          height: minRadius * 2 * (rippleCount + 3),
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative' }}>{props.children}</div>
    </div>
  );
}
