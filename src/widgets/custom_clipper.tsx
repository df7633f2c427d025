// Clips a view to a path given as SVG path data, in the path's own coordinates (the view's size is
// not used). The clip is worked out again only when the key changes: the water page passes the
// chosen glass, so the clip follows a change of glass and nothing else.

import { type CSSProperties, type ReactNode, useMemo } from 'react';

// Path data is letters, numbers, signs, separators and exponents; anything else would let the text
// escape the CSS function it is placed in.
const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9eE.,+\-\s]*$/;

export class CClipper {
  constructor(
    readonly pathData: string,
    readonly reclipKey: string,
  ) {}

  /** The CSS clip of the path; none (no clipping) for text that is not path data. */
  getClip(): string {
    if (!PATH_DATA.test(this.pathData) || this.pathData.trim() === '') return 'none';
    return `path('${this.pathData.trim().replace(/\s+/g, ' ')}')`;
  }

  shouldReclip(old: CClipper): boolean {
    return old.reclipKey !== this.reclipKey;
  }
}

interface ClipPathProps {
  clipper: CClipper;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** `children` clipped by `clipper`. */
export function ClipPathView({ clipper, children, className, style }: ClipPathProps): ReactNode {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key alone decides when to clip again.
  const clip = useMemo(() => clipper.getClip(), [clipper.reclipKey]);
  return (
    <div className={className} style={{ ...style, clipPath: clip }}>
      {children}
    </div>
  );
}
