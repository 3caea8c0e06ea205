// The fixed colours the screens name, each defined once under the name of its role. Screens
// take them from here (or from the theme) and draw text and icons with them through the
// ink (themes/ink), which keeps them where they read and shades them where they do not.
import { grey } from "@mui/material/colors";

/** Black and white, the last resort of every text and icon. */
export const INK_BLACK_COLOR = "#000000";
export const INK_WHITE_COLOR = "#FFFFFF";

/** Typed or chosen text on a field's white fill. */
export const FIELD_TEXT_COLOR = "rgba(0, 0, 0, 0.87)";
/** Placeholders, resting labels and a field's icons on its white fill: 5.7:1 on white. */
export const FIELD_HINT_COLOR = "rgba(0, 0, 0, 0.6)";
/** A field's outline: 3.5:1 on white, 4:1 and more on the dark screens. */
export const FIELD_OUTLINE_COLOR = "#8A8A8A";
/** The error red of a field's outline, label and message. */
export const ERROR_COLOR = "#D32F2F";
/** The toolkit's plain grey: unselected check boxes and radios, inactive controls. */
export const PLAIN_GREY_COLOR = grey[500];
/** Unselected check boxes and radios. */
export const TOGGLE_GREY_COLOR = PLAIN_GREY_COLOR;
/** The error red of a message on a dark screen. */
export const ERROR_ON_DARK_COLOR = "#F44336";
/** A field's help text on a dark screen. */
export const HELPER_ON_DARK_COLOR = "rgba(255, 255, 255, 0.7)";
/** The barrier of dialogs and the busy mask: black at 54 %. */
export const BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";
/** The text of an inactive control on white: a booking day without a free hour. */
export const DISABLED_DAY_TEXT_COLOR = PLAIN_GREY_COLOR;
/** Today's number and the selected day's frame in the agendas' day strips and month grids. */
export const TODAY_COLOR = "#F44336";
/** The older agenda's month grid: today's number and the selected day's frame. */
export const TODAY_OLDER_COLOR = "#FF0000";
/** The numbers of a clock on a dark dialog, outer and inner ring (the toolkit's text colours). */
export const CLOCK_TEXT_ON_DARK_COLOR = "#FFFFFF";
export const CLOCK_INNER_TEXT_ON_DARK_COLOR = "rgba(255, 255, 255, 0.7)";
/** The numbers of a clock on a white dialog, outer and inner ring. */
export const CLOCK_TEXT_ON_LIGHT_COLOR = "rgba(0, 0, 0, 0.87)";
export const CLOCK_INNER_TEXT_ON_LIGHT_COLOR = "rgba(0, 0, 0, 0.6)";
/** A clock's face over the dialog (the toolkit's own, in either mode). */
export const CLOCK_FACE_COLOR = "rgba(0, 0, 0, 0.07)";
