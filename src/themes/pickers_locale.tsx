// Italian dates for the date and time pickers. Screens that use a picker are loaded
// lazily and put their picker inside this provider, so the date library stays out of
// the first screen.
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { itIT } from "@mui/x-date-pickers/locales";
import { it } from "date-fns/locale/it";
import type { ReactNode } from "react";

const localeText = itIT.components.MuiLocalizationProvider.defaultProps.localeText;

export function ItalianPickers({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={it} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
