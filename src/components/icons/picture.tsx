// A picture of the app's bundle ("assets/icons/..."), drawn as it is or, given a colour,
// as a silhouette in that colour.
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";

export interface AssetPictureProps {
  /** Path of the picture in the bundle, e.g. "assets/icons/chat.svg". */
  readonly src: string;
  readonly width: number;
  readonly height?: number;
  /** Paints the picture's shape in this colour. */
  readonly color?: string;
  readonly alt?: string;
  readonly sx?: SxProps<Theme>;
}

export function AssetPicture({ src, width, height = width, color, alt = "", sx }: AssetPictureProps) {
  if (color === undefined) {
    return (
      <Box component="img" src={src} alt={alt} sx={[{ width, height, display: "block" }, ...asList(sx)]} />
    );
  }
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      role={alt ? "img" : undefined}
      aria-label={alt || undefined}
      data-picture={src}
      sx={[{ width, height, flexShrink: 0, backgroundColor: color, mask, WebkitMask: mask }, ...asList(sx)]}
    />
  );
}

function asList(sx: SxProps<Theme> | undefined): readonly any[] {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? sx : [sx];
}
