// The fixed colours the screens name, each defined once under the name of its role. Screens
// take them from here (or from the theme) and draw text and icons with them through the
// ink (themes/ink), which keeps them where they read and shades them where they do not.
import { grey, red } from "@mui/material/colors";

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
/** The agenda screens' dark background. */
export const AGENDA_BACKGROUND_COLOR = "#303030";
/** The alert red: invalid labels, low days, unread marks, cancel buttons, today. */
export const ALERT_RED_COLOR = "#F44336";
/** Amber: pending, ordered or requested; a warning badge. */
export const AMBER_COLOR = "#D28A02";
/** Black: text and icons on white and light surfaces. */
export const BLACK = INK_BLACK_COLOR;
/** No state to show, muted text on white: black at 38 %. */
export const BLACK_DISABLED_COLOR = "rgba(0, 0, 0, 0.38)";
/** Dates and muted text on white: black at 50 %. */
export const BLACK_HALF_COLOR = "rgba(0, 0, 0, 0.5)";
/** Secondary text and icons on white: black at 54 %. */
export const BLACK_SECONDARY_COLOR = "rgba(0, 0, 0, 0.54)";
/** Body text on white: black at 87 %. */
export const BLACK_TEXT_COLOR = FIELD_TEXT_COLOR;
/** The border of a card that is not the selected one. */
export const CARD_BORDER_COLOR = "#C8C8C8";
/** A shop that is closed now. */
export const CLOSED_COLOR = "#B10000";
/** A quarter hour outside the shop's hours. */
export const CLOSED_QUARTER_COLOR = "rgba(128, 128, 128, 0.302)";
/** Green: a confirmed appointment, a read message. */
export const CONFIRMED_GREEN_COLOR = "#4CAF50";
/** The shade around the cropper's frame. */
export const CROP_SHADE_COLOR = "rgba(0, 0, 0, 0.55)";
/** The dark screens' background: requests, the guide, the account pages, the loading ring. */
export const DARK_SCREEN_COLOR = "#13191C";
/** The request's delete button. */
export const DELETE_RED_COLOR = "#CC0000";
/** A page dot that is not the current one, a slide's veil: white at 60 %. */
export const DOT_OFF_COLOR = "rgba(255, 255, 255, 0.6)";
/** The shadow of the carousel's page dots. */
export const DOT_SHADOW_COLOR = "rgba(158, 158, 158, 0.8)";
/** The card elevation's third layer. */
export const ELEVATION_AMBIENT_COLOR = "rgba(0, 0, 0, 0.12)";
/** The card elevation's second layer. */
export const ELEVATION_SHADOW_COLOR = "rgba(0, 0, 0, 0.14)";
/** The fields' label colour when none is given. */
export const FALLBACK_PRIMARY_COLOR = "#2196F3";
/** The order and form cards. */
export const FORM_CARD_COLOR = "#F1F1F1";
/** The address form's labels on white. */
export const FORM_LABEL_COLOR = "#424242";
/** Green: ready to collect. */
export const GREEN_COLOR = "#1B7F00";
/** The guide's other page dots. */
export const GUIDE_DOT_OFF_COLOR = "rgba(255, 255, 255, 0.4)";
/** The guide's current page dot. */
export const GUIDE_DOT_ON_COLOR = "rgba(255, 255, 255, 0.9)";
/** An hour that is not the chosen one. */
export const HOUR_CELL_COLOR = "#E7E7E7";
/** An order in progress. */
export const IN_PROGRESS_COLOR = "#F77F68";
/** Light grey: secondary buttons, day and product borders. */
export const LIGHT_GREY_COLOR = "#E0E0E0";
/** The lighter shadow under the shops' cards; the card elevation's first layer. */
export const LIGHT_SHADOW_COLOR = "rgba(0, 0, 0, 0.2)";
/** The rules between the agenda lists' rows. */
export const LIST_RULE_COLOR = "#555";
/** Orange: an appointment not yet confirmed. */
export const NOT_CONFIRMED_ORANGE_COLOR = "#FF9800";
/** A shop that is open now. */
export const OPEN_COLOR = "#679D64";
/** The contact lenses' order button. */
export const ORDER_BUTTON_COLOR = "#3466D2";
/** The card form's placeholders on white. */
export const PLACEHOLDER_GREY_COLOR = "#757575";
/** An unselected radio. */
export const RADIO_OFF_COLOR = "#C1C1C1";
/** An order ready to collect. */
export const READY_COLOR = "rgb(111, 207, 151)";
/** The booking summary's second lines on white. */
export const SECONDARY_GREY_COLOR = "#616161";
/** The soft shadow under cards, badges and list items. */
export const SHADOW_COLOR = "rgba(0, 0, 0, 0.25)";
/** The soft shadow of the home slides. */
export const SLIDE_SHADOW_COLOR = "rgba(158, 158, 158, 0.6)";
/** The shop's social buttons. */
export const SOCIAL_BUTTON_COLOR = "#F0F0F0";
/** The booking stepper's steps not reached yet; placeholders on dark. */
export const STEPPER_GREY_COLOR = "#BDBDBD";
/** A quarter hour already taken by an appointment. */
export const TAKEN_QUARTER_COLOR = "rgba(0, 0, 0, 0.302)";
/** The lens timer's ring track. */
export const TIMER_TRACK_COLOR = "rgba(255, 255, 255, 0.2)";
/** The vision card's face. */
export const VISION_CARD_COLOR = "#D4D8DE";
/** The vision card's shapes. */
export const VISION_CARD_SHAPE_COLOR = "#CACFD7";
/** The vision card's text. */
export const VISION_CARD_TEXT_COLOR = "#3B4D83";
/** White: cards, sheets, fields, text on dark surfaces. */
export const WHITE = INK_WHITE_COLOR;
/** The dashed half-hour rule of the day views: white at 38 %. */
export const WHITE_DASHED_RULE_COLOR = "rgba(255, 255, 255, 0.38)";
/** Hour rules of the day views: white at 12 %. */
export const WHITE_DIVIDER_COLOR = "rgba(255, 255, 255, 0.12)";
/** Secondary text and rules on dark screens: white at 54 %. */
export const WHITE_SECONDARY_COLOR = "rgba(255, 255, 255, 0.54)";
/** Secondary text on dark tiles and panes: white at 70 %. */
export const WHITE_TEXT_SECONDARY_COLOR = "rgba(255, 255, 255, 0.7)";
/** The mark of an appointment whose mail could not be sent. */
export const MAIL_ERROR_COLOR = red[900];
/** The agenda search's light chips. */
export const SEARCH_LIGHT_COLOR = grey[300];
/** The agenda search's inactive chips. */
export const SEARCH_DARK_COLOR = grey[600];
/** A warning in red: the important mark, the "not confirmed" state. */
export const WARNING_RED_COLOR = red[700];
/** The staff form's field borders. */
export const FORM_FIELD_BORDER_COLOR = grey[400];
/** The staff form's captions. */
export const FORM_CAPTION_COLOR = grey[600];

/** The error red of a message on a dark screen. */
export const ERROR_ON_DARK_COLOR = ALERT_RED_COLOR;
/** A field's help text on a dark screen. */
export const HELPER_ON_DARK_COLOR = WHITE_TEXT_SECONDARY_COLOR;
/** The barrier of dialogs and the busy mask: black at 54 %. */
export const BARRIER_COLOR = BLACK_SECONDARY_COLOR;
/** The text of an inactive control on white: a booking day without a free hour. */
export const DISABLED_DAY_TEXT_COLOR = PLAIN_GREY_COLOR;
/** Today's number and the selected day's frame in the agendas' day strips and month grids. */
export const TODAY_COLOR = ALERT_RED_COLOR;
/** The older agenda's month grid: today's number and the selected day's frame. */
export const TODAY_OLDER_COLOR = "#FF0000";
/** The numbers of a clock on a dark dialog, outer and inner ring (the toolkit's text colours). */
export const CLOCK_TEXT_ON_DARK_COLOR = INK_WHITE_COLOR;
export const CLOCK_INNER_TEXT_ON_DARK_COLOR = WHITE_TEXT_SECONDARY_COLOR;
/** The numbers of a clock on a white dialog, outer and inner ring. */
export const CLOCK_TEXT_ON_LIGHT_COLOR = FIELD_TEXT_COLOR;
export const CLOCK_INNER_TEXT_ON_LIGHT_COLOR = FIELD_HINT_COLOR;
/** A clock's face over the dialog (the toolkit's own, in either mode). */
export const CLOCK_FACE_COLOR = "rgba(0, 0, 0, 0.07)";
