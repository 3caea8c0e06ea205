// The primary swatches of the themes: the toolkit's standard ones and the edition's green.
import { blue, blueGrey, green, orange, pink, red, teal } from "@mui/material/colors";
import type { Swatch } from "./types";

type Shades = Pick<Swatch, 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900>;

function standard(shades: Shades): Swatch {
  const { 50: s50, 100: s100, 200: s200, 300: s300, 400: s400, 500: s500, 600: s600, 700: s700 } = shades;
  return Object.freeze({
    main: s500,
    50: s50,
    100: s100,
    200: s200,
    300: s300,
    400: s400,
    500: s500,
    600: s600,
    700: s700,
    800: shades[800],
    900: shades[900],
  });
}

export const blueSwatch = standard(blue);
export const greenSwatch = standard(green);
export const tealSwatch = standard(teal);
export const pinkSwatch = standard(pink);
export const redSwatch = standard(red);
export const orangeSwatch = standard(orange);
export const blueGreySwatch = standard(blueGrey);

/** The edition's green: base #007A4E. */
const VL_GREEN = { red: 0x00, green: 0x7a, blue: 0x4e };

/** Alpha of each shade of the edition's green: a tenth to the whole of full opacity, rounded down. */
export const colorVLGreen: Readonly<Record<keyof Shades, number>> = Object.freeze({
  50: 25,
  100: 51,
  200: 76,
  300: 102,
  400: 127,
  500: 153,
  600: 178,
  700: 204,
  800: 229,
  900: 255,
});

const hex2 = (n: number) => n.toString(16).padStart(2, "0").toUpperCase();

/** The base colour at the given alpha, as CSS "#RRGGBBAA". */
function vlShade(alpha: number): string {
  return `#${hex2(VL_GREEN.red)}${hex2(VL_GREEN.green)}${hex2(VL_GREEN.blue)}${hex2(alpha)}`;
}

/** The edition's green swatch: the base colour, its shades the base colour at rising alpha. */
export const colorCustom: Swatch = Object.freeze({
  main: "#007A4E",
  50: vlShade(colorVLGreen[50]),
  100: vlShade(colorVLGreen[100]),
  200: vlShade(colorVLGreen[200]),
  300: vlShade(colorVLGreen[300]),
  400: vlShade(colorVLGreen[400]),
  500: vlShade(colorVLGreen[500]),
  600: vlShade(colorVLGreen[600]),
  700: vlShade(colorVLGreen[700]),
  800: vlShade(colorVLGreen[800]),
  900: vlShade(colorVLGreen[900]),
});
