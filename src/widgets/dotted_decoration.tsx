// A box decoration that strokes a dashed line along the bottom edge, a dashed rounded rectangle or a
// dashed oval. Dashes restart at the start of each outline; segments 0, 2, 4... of the pattern are
// drawn and 1, 3, 5... are gaps, so an odd-length pattern alternates by position, not by entry.

import type { CSSProperties, ReactNode } from 'react';
import { type Color, colorCss } from '../constants/color';
import { useElementSize } from './element_size';
import './widgets.css';

export const Shape = { box: 'box', circle: 'circle', line: 'line' } as const;
export type Shape = (typeof Shape)[keyof typeof Shape];

export const LinePosition = { bottom: 'bottom' } as const;
export type LinePosition = (typeof LinePosition)[keyof typeof LinePosition];

export function shapeText(s: Shape): string {
  return `Shape.${s}`;
}

/** Corner radii, clockwise from the top left. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export function allCorners(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

export interface KpDottedDecorationOptions {
  linePosition?: LinePosition;
  shape: Shape;
  color: Color;
  borderRadius?: CornerRadii;
  dash: readonly number[];
  strokeWidth: number;
}

export class KpDottedDecoration {
  readonly linePosition: LinePosition;
  readonly shape: Shape;
  readonly color: Color;
  readonly borderRadius: CornerRadii | undefined;
  readonly dash: readonly number[];
  readonly strokeWidth: number;

  constructor(o: KpDottedDecorationOptions) {
    if (o.dash.length === 0 || o.dash.some((d) => !(d > 0))) {
      throw new RangeError('A dash pattern needs at least one length, each above 0');
    }
    this.linePosition = o.linePosition ?? LinePosition.bottom;
    this.shape = o.shape;
    this.color = o.color;
    this.borderRadius = o.borderRadius;
    this.dash = Object.freeze([...o.dash]);
    this.strokeWidth = o.strokeWidth;
  }

  createBoxPainter(): DottedDecorationPainter {
    return new DottedDecorationPainter(this);
  }
}

/** The outline and dash pattern of a decoration on a box of a given size, as SVG. */
export class DottedDecorationPainter {
  readonly radii: CornerRadii;

  constructor(readonly decoration: KpDottedDecoration) {
    this.radii = decoration.borderRadius ?? allCorners(0);
  }

  /** SVG path data of the outline of the box at (x, y) of w × h. */
  outline(x: number, y: number, w: number, h: number): string {
    return dottedOutlinePath(this.decoration.shape, x, y, w, h, this.radii);
  }

  /** The stroke-dasharray that draws the pattern's segments by their position. */
  dashArray(): string {
    return dashArrayOf(this.decoration.dash);
  }

  /**
   * What to stroke on the box: a straight line is drawn as its dashes themselves, the closed
   * outlines through the dash array.
   */
  strokePath(x: number, y: number, w: number, h: number): { d: string; dashArray: string | undefined } {
    if (this.decoration.shape !== Shape.line)
      return { d: this.outline(x, y, w, h), dashArray: this.dashArray() };
    const n = (v: number) => Number(v.toFixed(3));
    const d = dashPieces(w, this.decoration.dash)
      .map(([from, to]) => `M${n(x + from)} ${n(y + h)}H${n(x + to)}`)
      .join('');
    return { d, dashArray: undefined };
  }
}

/**
 * The pattern as an SVG dash array. SVG doubles an odd-length list itself; doubling it here makes
 * that explicit, and the doubled list alternates drawn and gap by position as required.
 */
export function dashArrayOf(dash: readonly number[]): string {
  const list = dash.length % 2 === 1 ? [...dash, ...dash] : [...dash];
  return list.join(' ');
}

/** The drawn pieces [from, to] along a contour of length L (what the dash array draws). */
export function dashPieces(length: number, dash: readonly number[]): Array<[number, number]> {
  const pieces: Array<[number, number]> = [];
  if (dash.length === 0) return pieces;
  let d = 0;
  for (let k = 0; d < length; k++) {
    const e = Math.min(d + dash[k % dash.length]!, length);
    if (k % 2 === 0) pieces.push([d, e]);
    d = e;
  }
  return pieces;
}

export function dottedOutlinePath(
  shape: Shape,
  x: number,
  y: number,
  w: number,
  h: number,
  radii: CornerRadii,
): string {
  const n = (v: number) => Number(v.toFixed(3));
  switch (shape) {
    case Shape.line:
      return `M${n(x)} ${n(y + h)}H${n(x + w)}`;
    case Shape.circle: {
      const rx = w / 2;
      const ry = h / 2;
      const cx = x + rx;
      return `M${n(cx)} ${n(y)}A${n(rx)} ${n(ry)} 0 1 1 ${n(cx)} ${n(y + h)}A${n(rx)} ${n(ry)} 0 1 1 ${n(cx)} ${n(y)}Z`;
    }
    case Shape.box: {
      // Each radius is kept within half of the side it lies on, as a rounded rectangle requires.
      const c = (r: number) => Math.max(0, Math.min(r, w / 2, h / 2));
      const tl = c(radii.topLeft);
      const tr = c(radii.topRight);
      const br = c(radii.bottomRight);
      const bl = c(radii.bottomLeft);
      const arc = (r: number, ex: number, ey: number) =>
        r > 0 ? `A${n(r)} ${n(r)} 0 0 1 ${n(ex)} ${n(ey)}` : '';
      return (
        `M${n(x + tl)} ${n(y)}H${n(x + w - tr)}${arc(tr, x + w, y + tr)}` +
        `V${n(y + h - br)}${arc(br, x + w - br, y + h)}` +
        `H${n(x + bl)}${arc(bl, x, y + h - bl)}` +
        `V${n(y + tl)}${arc(tl, x + tl, y)}Z`
      );
    }
  }
}

interface DottedBoxProps {
  decoration: KpDottedDecoration;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A box with the decoration drawn over its edges (the stroke may reach outside the box). */
export function DottedBox({ decoration, children, className, style }: DottedBoxProps): ReactNode {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const painter = decoration.createBoxPainter();
  const stroke = painter.strokePath(0, 0, size.width, size.height);
  return (
    <div ref={ref} className={className} style={{ position: 'relative', ...style }}>
      {children}
      {size.width > 0 && size.height > 0 ? (
        <svg
          className="kp-dotted"
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          aria-hidden="true"
        >
          <path
            d={stroke.d}
            fill="none"
            stroke={colorCss(decoration.color)}
            strokeWidth={decoration.strokeWidth}
            strokeDasharray={stroke.dashArray}
          />
        </svg>
      ) : null}
    </div>
  );
}
