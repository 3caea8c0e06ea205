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
  // Without extra styles the picture is a plain element: the bars and headers draw many.
  if (sx === undefined)
    return <PlainPicture src={src} width={width} height={height} color={color} alt={alt} />;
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

/** The toolkit's sizing rule: a number up to 1 is a fraction of the space, above it pixels. */
function size(value: number): string | number {
  return value > 0 && value <= 1 ? `${value * 100}%` : value;
}

function PlainPicture({
  src,
  width,
  height,
  color,
  alt,
}: Required<Omit<AssetPictureProps, "color" | "sx">> & { readonly color: string | undefined }) {
  if (color === undefined) {
    return <img src={src} alt={alt} style={{ width: size(width), height: size(height), display: "block" }} />;
  }
  const mask = `url("${src}") center / contain no-repeat`;
  const style = {
    width: size(width),
    height: size(height),
    flexShrink: 0,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  if (!alt) return <div data-picture={src} style={style} />;
  return <div role="img" aria-label={alt} data-picture={src} style={style} />;
}
