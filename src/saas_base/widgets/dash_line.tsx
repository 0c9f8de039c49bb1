/*
 * Draws a dashed rule that adapts to its box. It renders an empty flex container first, measures
 * it along the chosen axis in a layout effect, then renders as many dash elements as dashCount
 * allows. Flex spacing spreads the dashes, so a resize only changes their number and gaps, not
 * their size.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** How many dashes fit: one per two dash lengths, none below that. */
export function dashCount(length: number, dashLength: number): number {
  // The negated comparisons also catch NaN, which a plain "<= 0" test would let through to the
  // array length.
  if (!(length > 0) || !(dashLength > 0)) return 0;
  // A length of 10 with dashes of 1.5 gives floor(10 / 3) = 3.
  return Math.floor(length / (2 * dashLength));
}

/** Evenly spread dashes along a bounded axis, the first at the start and the last at the end. */
export function DashLine(props: {
  dashLength?: number;
  thickness?: number;
  color?: string;
  axis?: 'vertical' | 'horizontal';
}) {
  const { dashLength = 1.5, thickness = 1, color = 'var(--app-dash)', axis = 'vertical' } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setLength(axis === 'vertical' ? el.clientHeight : el.clientWidth);
    // Measuring before the browser paints keeps the dashless first render, where length is still
    // 0, off the screen.
    measure();
    // Without ResizeObserver the first measurement stands until the axis changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [axis]);
  const n = dashCount(length, dashLength);
  const vertical = axis === 'vertical';
  return (
    <div
      ref={ref}
      data-testid="dash-line"
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: n === 1 ? 'flex-start' : 'space-between',
        alignItems: 'center',
        width: vertical ? thickness : '100%',
        height: vertical ? '100%' : thickness,
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <div
          key={i}
          style={{
            flex: 'none',
            background: color,
            width: vertical ? thickness : dashLength,
            height: vertical ? dashLength : thickness,
          }}
        />
      ))}
    </div>
  );
}
