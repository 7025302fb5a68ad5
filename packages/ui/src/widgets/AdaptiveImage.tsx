import { useState, type ComponentType, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import { assetUrl } from '@petalyn/core';

export interface AdaptiveImageProps {
  /** A packaged file ("assets/images/flowers/rose.jpg"); absent: the placeholder. */
  assetPath?: string | null;
  /** Pixels; absent (or Infinity): the whole available width. */
  width?: number;
  /** Pixels; absent: the picture's own height, or the available height for the placeholder. */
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

/** A packaged picture that never fails visibly: missing or undecodable, it shows a tinted placeholder. */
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
      <Box
        component="img"
        src={assetUrl(assetPath)}
        alt={semanticLabel}
        onError={() => setFailedPath(assetPath)}
        sx={{ display: 'block', width: cssWidth, height: cssLength(height, 'auto'), objectFit: fit }}
      />
    );
  }

  const base = placeholderColor ?? theme.palette.primary.main;
  return (
    <Box
      role="img"
      aria-label={semanticLabel}
      data-placeholder=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: cssWidth,
        height: cssLength(height, '100%'),
        background: `linear-gradient(to bottom right, ${alpha(base, 0.15)}, ${alpha(base, 0.35)})`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 40, color: alpha(base, 0.6) }} />
    </Box>
  );
}
