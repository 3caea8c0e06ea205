// The title and message of the app's dialogs: the title centred, larger, in the theme's
// primary colour where it reads on the dialog; the message white on a dark theme and black
// on a light one (both chosen by the theme's ink for the dialog's paper).
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { inkOn } from "../../themes/ink";

export function DialogTexts({ title, message, id }: { title: string; message: string; id: string }) {
  return (
    <>
      <DialogTitle
        id={`${id}-title`}
        sx={(theme) => ({
          textAlign: "center",
          fontSize: "22px",
          color: inkOn(theme, "dialog", "primary"),
          fontWeight: 500,
        })}
      >
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography
          id={`${id}-message`}
          component="p"
          sx={(theme) => ({
            fontSize: "18px",
            color: inkOn(theme, "dialog"),
            whiteSpace: "pre-line",
          })}
        >
          {message}
        </Typography>
      </DialogContent>
    </>
  );
}
