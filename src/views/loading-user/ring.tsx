// The look of the loading screen: the start-up background colour with a centred 50 × 50
// progress ring in the second start-up colour (the theme's primary colour when the edition
// names none). It is drawn with plain elements and a stylesheet of its own, without the
// style engine: it is the first thing the app shows, before the toolkit's code has run.
// A start that knows the colours of the last one has it drawn by the page itself even
// before that (ring_markup.ts), with the same elements.

import type { Theme } from "@mui/material/styles";
import { type CSSProperties, useState } from "react";
import { isSettingSet, settings } from "../../configuration/settings";
import { DARK_SCREEN_COLOR } from "../../themes/colors";
import { colorToCss } from "../../utils/color-converter";
import {
  LOADING_TEST_ID,
  RING_CIRCLE,
  RING_CLASS,
  RING_LABEL,
  RING_SVG,
  SCREEN_STYLE,
  turnDelay,
} from "./ring_markup";
import "./ring.css";

/** The loading screen's two colours, as CSS colours. */
export interface LoadingLook {
  readonly background: string;
  readonly ring: string;
}

/** The colours of the edition's settings, with `primary` for a ring the edition leaves open. */
export function loadingLook(primary: string): LoadingLook {
  return {
    background: isSettingSet("sfondoBase") ? colorToCss(settings.sfondoBase) : DARK_SCREEN_COLOR,
    ring: isSettingSet("sfondoBaseSecondColor") ? colorToCss(settings.sfondoBaseSecondColor) : primary,
  };
}

const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
const asProps = (values: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(values).map(([name, value]) => [camel(name), value]));
const SCREEN_PROPS = asProps(SCREEN_STYLE);
const CIRCLE_PROPS = asProps(RING_CIRCLE);

export function LoadingRing({ look: { background, ring } }: { readonly look: LoadingLook }) {
  return (
    <div data-testid={LOADING_TEST_ID} style={{ ...SCREEN_PROPS, backgroundColor: background }}>
      <PlainRing color={ring} label={RING_LABEL} />
    </div>
  );
}

/**
 * The ring, also for a screen's own spinner (a picture that is loading): `color` the
 * ring's colour, `label` what it says to assistive technology, `size` in pixels (the
 * loading screen's 50 when none).
 */
export function PlainRing({
  size,
  color,
  label,
  style,
}: {
  readonly size?: number;
  readonly color: string;
  readonly label: string;
  readonly style?: CSSProperties;
}) {
  const [delay] = useState(() => turnDelay(performance.now()));
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={RING_CLASS}
      style={{ width: size, height: size, color, animationDelay: delay, ...style }}
    >
      <svg {...RING_SVG} width={size ?? RING_SVG.width} height={size ?? RING_SVG.height} aria-hidden="true">
        <circle {...CIRCLE_PROPS} />
      </svg>
    </span>
  );
}

/** The colour of the theme's spinners: its primary, shaded where it must read (the theme's own rule). */
export function spinnerColor(theme: Theme): string {
  const rule = theme.components?.MuiCircularProgress?.styleOverrides?.colorPrimary as
    | { color?: unknown }
    | undefined;
  return typeof rule?.color === "string" ? rule.color : theme.palette.primary.main;
}
