/** A line style: colour and stroke width (0 draws nothing). */
export interface BorderSide {
  color: string;
  width: number;
}

export const noneSide: BorderSide = { color: 'transparent', width: 0 };

const round = (n: number) => Math.round(n * 1000) / 1000;

/** SVG path of the rounded body (0,0)–(w,h−8), radius 4. */
function bodyPath(w: number, h: number): string {
  const r = 4;
  const b = h - 8;
  return [
    `M${r} 0`,
    `H${round(w - r)}`,
    `A${r} ${r} 0 0 1 ${w} ${r}`,
    `V${round(b - r)}`,
    `A${r} ${r} 0 0 1 ${round(w - r)} ${b}`,
    `H${r}`,
    `A${r} ${r} 0 0 1 0 ${round(b - r)}`,
    `V${r}`,
    `A${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}

abstract class MorePopBorder {
  constructor(readonly side: BorderSide = noneSide) {}

  /** The side's width on every edge. */
  get dimensions() {
    const w = this.side.width;
    return { left: w, top: w, right: w, bottom: w };
  }

  protected abstract pointer(w: number, h: number): [number, number][];

  /** Body and pointer as one SVG path, in the box's own coordinates. */
  getOuterPath(w: number, h: number): string {
    const tri = this.pointer(w, h)
      .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`)
      .join(' ');
    return `${bodyPath(w, h)} ${tri} Z`;
  }

  getInnerPath(w: number, h: number): string {
    return this.getOuterPath(w, h);
  }

  abstract copyWith(side?: BorderSide): MorePopBorder;
  abstract scale(t: number): MorePopBorder;
}

/** A popup outline with a pointer at its top right, 16 px from the right edge. */
export class TopRightMorePopBorder extends MorePopBorder {
  protected pointer(w: number): [number, number][] {
    return [
      [w - 16, -10],
      [w - 24, 0],
      [w - 8, 0],
    ];
  }
  copyWith(side?: BorderSide) {
    return new TopRightMorePopBorder(side ?? this.side);
  }
  scale(t: number) {
    return new TopRightMorePopBorder({ ...this.side, width: this.side.width * t });
  }
}

/** A popup outline with a pointer under its bottom left. */
export class BottomMorePopBorder extends MorePopBorder {
  protected pointer(_w: number, h: number): [number, number][] {
    return [
      [20, h - 8],
      [28, h],
      [36, h - 8],
    ];
  }
  copyWith(side?: BorderSide) {
    return new BottomMorePopBorder(side ?? this.side);
  }
  scale(t: number) {
    return new BottomMorePopBorder({ ...this.side, width: this.side.width * t });
  }
}
