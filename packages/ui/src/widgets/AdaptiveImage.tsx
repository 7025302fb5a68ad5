import { useState, type ComponentType, type CSSProperties } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import { assetUrl } from '@petalyn/core';

export interface AdaptiveImageProps {
  /** A packaged file ("assets/images/flowers/rose.jpg"); absent: the placeholder. */
  assetPath?: string | null;
  /** Pixels; absent (or Infinity): the whole available width. */
  width?: number;
  /**
   * Pixels; absent: the height of the frame it is drawn in (a card's picture
   * area, a 4:3 box), or the picture's own height in a frame without one.
   */
  height?: number;
  fit?: CSSProperties['objectFit'];
  semanticLabel?: string;
  /** Base colour of the placeholder; the theme's primary otherwise. */
  placeholderColor?: string;
  /** Icon of the placeholder; local_florist otherwise. */
  placeholderIcon?: ComponentType<SvgIconProps>;
}

const cssLength = (length: number | undefined, fallback: string) =>
  length === undefined || !Number.isFinite(length) ? fallback : `${length}px`;

const attribute = (length: number | undefined) =>
  length === undefined || !Number.isFinite(length) ? undefined : length;

// Plain elements with inline styles: a list mounts dozens of these, and the
// component library would work out the same styles again for each one.

/**
 * A packaged picture that never fails visibly: missing or undecodable, it shows
 * a tinted placeholder. It is drawn at the size of its frame, so the frame (a
 * fixed height, an aspect ratio, a grid cell) holds its place before the file
 * arrives and nothing below it moves; pictures below the first screen are only
 * fetched as they come near it.
 */
export function AdaptiveImage({
  assetPath,
  width,
  height,
  fit = 'cover',
  semanticLabel,
  placeholderColor,
  placeholderIcon: Icon = LocalFloristIcon,
}: AdaptiveImageProps) {
  const theme = useTheme();
  // The path that failed, so a new path gets its own attempt.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const cssWidth = cssLength(width, '100%');

  if (assetPath && failedPath !== assetPath) {
    return (
      <img
        src={assetUrl(assetPath)}
        alt={semanticLabel}
        loading="lazy"
        decoding="async"
        width={attribute(width)}
        height={attribute(height)}
        onError={() => setFailedPath(assetPath)}
        style={{ display: 'block', width: cssWidth, height: cssLength(height, '100%'), objectFit: fit }}
      />
    );
  }

  const base = placeholderColor ?? theme.palette.primary.main;
  return (
    <div
      role="img"
      aria-label={semanticLabel}
      data-placeholder=""
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: cssWidth,
        height: cssLength(height, '100%'),
        background: `linear-gradient(to bottom right, ${alpha(base, 0.15)}, ${alpha(base, 0.35)})`,
      }}
    >
      <Icon aria-hidden style={{ fontSize: 40, color: alpha(base, 0.6) }} />
    </div>
  );
}
