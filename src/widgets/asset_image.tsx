// A picture from the app's assets. With a tint the picture is used as a mask over the tint colour,
// so every opaque pixel takes that colour (how icons turn white in dark mode).

import type { CSSProperties, ReactNode } from 'react';
import { type Color, colorCss } from '../constants/color';
import { assetUrl } from '../utils/asset_util';

export type ImageFit = 'contain' | 'cover' | 'fill';

interface AssetImageProps {
  name: string;
  width?: number;
  height?: number;
  tint?: Color;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
  /** Text for assistive technology; decorative when absent. */
  alt?: string;
}

export function AssetImage({
  name,
  width,
  height,
  tint,
  fit = 'contain',
  className,
  style,
  alt,
}: AssetImageProps): ReactNode {
  const url = assetUrl(name);
  const cls = `kp-asset${className ? ` ${className}` : ''}`;
  if (tint !== undefined) {
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
    return (
      <span
        className={cls}
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        data-asset={name}
        style={{
          display: 'inline-block',
          width,
          height,
          backgroundColor: colorCss(tint),
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      className={cls}
      src={url}
      alt={alt ?? ''}
      data-asset={name}
      width={width}
      height={height}
      draggable={false}
      style={{ objectFit: fit, width, height, ...style }}
    />
  );
}
