// The look of the loading screen: the start-up background colour with a centred 50 × 50
// progress ring in the second start-up colour (the theme's primary colour when the edition
// names none). It is drawn with plain elements and a stylesheet of its own, without the
// style engine: it is the first thing the app shows, before the toolkit's code has run.

import { isSettingSet, settings } from "../../configuration/settings";
import { DARK_SCREEN_COLOR } from "../../themes/colors";
import { colorToCss } from "../../utils/color-converter";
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

export function LoadingRing({ look: { background, ring } }: { readonly look: LoadingLook }) {
  return (
    <div
      data-testid="loading-user"
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        role="progressbar"
        aria-label="Caricamento in corso"
        className="loading-ring"
        style={{ color: ring }}
      >
        {/* The toolkit's ring: a circle of radius 20.2 and width 3.6 in a 44 × 44 view. */}
        <svg viewBox="22 22 44 44" width="50" height="50" aria-hidden="true" focusable="false">
          <circle
            cx="44"
            cy="44"
            r="20.2"
            fill="none"
            stroke="currentColor"
            strokeWidth="3.6"
            strokeDasharray="80 200"
            strokeLinecap="butt"
          />
        </svg>
      </span>
    </div>
  );
}
