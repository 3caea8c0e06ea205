// One row of the recap: the step's icon and title, the chosen value and an optional second text. A tap
// leads the stepper back to that step.
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { readableOn } from "../../../themes/ink";

export interface RectangleProps {
  readonly step: number;
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly value: string;
  readonly secondText?: string | null;
  readonly onStepChange: (step: number) => void;
}

export function Rectangle({ step, icon: Icon, title, value, secondText, onStepChange }: RectangleProps) {
  const theme = useTheme();
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={`${title}: ${value}`}
      onClick={() => onStepChange(step)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onStepChange(step);
        }
      }}
      sx={{
        backgroundColor: "#FFFFFF",
        border: "1px solid #C8C8C8",
        borderRadius: "10px",
        p: "10px 12px",
        mb: "8px",
        cursor: "pointer",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Icon sx={{ color: readableOn("#FFFFFF", theme.palette.primary.main, "icon"), fontSize: 22 }} />
        <Box component="span" sx={{ fontWeight: 700, fontSize: 15, color: "#000000" }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ mt: "4px", fontSize: 15, color: "#000000" }}>{value}</Box>
      {secondText != null && secondText !== "" && (
        <Box sx={{ mt: "2px", fontSize: 13, color: "#616161" }}>{secondText}</Box>
      )}
    </Box>
  );
}
