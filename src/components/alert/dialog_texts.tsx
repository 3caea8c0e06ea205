// The title and message of the app's dialogs: the title centred, larger, in the theme's
// primary colour; the message white on a dark theme and black on a light one.
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";

export function DialogTexts({ title, message, id }: { title: string; message: string; id: string }) {
  return (
    <>
      <DialogTitle
        id={`${id}-title`}
        sx={{ textAlign: "center", fontSize: "22px", color: "primary.main", fontWeight: 500 }}
      >
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography
          id={`${id}-message`}
          component="p"
          sx={(theme) => ({
            fontSize: "18px",
            color: theme.palette.mode === "dark" ? "#FFFFFF" : "#000000",
            whiteSpace: "pre-line",
          })}
        >
          {message}
        </Typography>
      </DialogContent>
    </>
  );
}
