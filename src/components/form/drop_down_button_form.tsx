// The country drop-down of the shipping-address form, with the app's own two-letter codes.

import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { BLACK, BLACK_SECONDARY_COLOR, WHITE } from "../../themes/colors";
import { DropDownDecoration } from "./decorations";
import { useFormField } from "./form";

/**
 * Holds the chosen country as a listed code or null and ties it to the nearest form. A preset and
 * a pick from the list both pass through `presetCountry`, so the state can't hold an unlisted
 * code. The form then calls `validate`, which shows or clears the message, and `save`, which hands
 * the code to `onSaved`.
 */
export interface CountryItem {
  readonly value: string;
  readonly label: string;
}

/** The countries, in the order shown; the codes travel exactly as listed. */
export const COUNTRIES: readonly CountryItem[] = Object.freeze([
  { value: "IT", label: "Italia" },
  { value: "FR", label: "Francia" },
  { value: "SP", label: "Spagna" },
  { value: "EN", label: "Inghilterra" },
  { value: "GE", label: "Germania" },
  { value: "HR", label: "Croazia" },
  { value: "NL", label: "Olanda" },
  { value: "BE", label: "Belgio" },
]);

export const NO_COUNTRY_MESSAGE = "Scegliere uno stato.";

/** A preset code counts only when it is one of the list; anything else is no choice. */
export function presetCountry(country: string | null | undefined): string | null {
  // The match is exact: "IT" gives "IT", while "it", "" and undefined give null. The cast holds
  // because equality with a listed code proves that `country` is a string.
  return COUNTRIES.some((item) => item.value === country) ? (country as string) : null;
}

/** The items of the list. */
export function linesBuilder(): readonly CountryItem[] {
  return COUNTRIES;
}

/** One entry of the open list. */
export function dropDownMenuItemBuilder(item: CountryItem) {
  // Called as a plain function from `map`, not as a component, so the `MenuItem`s are direct
  // children of the select, which reads their `value` to find the chosen one.
  return (
    <MenuItem key={item.value} value={item.value} sx={{ color: BLACK }}>
      {item.label}
    </MenuItem>
  );
}

/** The full-width box around the field. */
export const boxStyle = { width: "100%", borderRadius: "4px" } as const;

export interface DropDownButtonFormProps {
  /** The preselected country code. */
  readonly country?: string | null;
  readonly onSaved: (code: string | null) => void;
}

export function DropDownButtonForm({ country, onSaved }: DropDownButtonFormProps) {
  const theme = useTheme();
  // The initialiser runs on the first render only: a later change of `country` leaves the choice
  // as it is unless the component is remounted.
  const [value, setValue] = useState<string | null>(() => presetCountry(country));
  // Null means no error. Only `validate` writes it, so after a failed check the message stays when
  // a country is picked, until the next validation.
  const [message, setMessage] = useState<string | null>(null);
  const decoration = new DropDownDecoration(theme.palette.primary.main);

  useFormField({
    validate: () => {
      const ok = value !== null;
      setMessage(ok ? null : NO_COUNTRY_MESSAGE);
      return ok;
    },
    // Runs no check itself: with nothing chosen `onSaved` gets null, so a caller that needs a code
    // must call `validate` first.
    save: () => onSaved(value),
  });

  return (
    <Box sx={boxStyle}>
      <TextField
        select
        fullWidth
        size="small"
        value={value ?? ""}
        error={message !== null}
        helperText={message ?? undefined}
        onChange={(event) => setValue(presetCountry(event.target.value))}
        slotProps={{
          select: {
            displayEmpty: true,
            inputProps: { "aria-label": decoration.hintText },
            // `displayEmpty` makes the select call this for the empty value too. A null choice
            // arrives as "", matches no country and so shows the hint; "FR" shows "Francia".
            renderValue: (selected) => {
              const item = COUNTRIES.find((c) => c.value === selected);
              return item ? (
                <Box component="span" sx={{ color: BLACK, fontSize: 18 }}>
                  {item.label}
                </Box>
              ) : (
                <Box component="span" sx={{ color: "grey.600" }}>
                  {decoration.hintText}
                </Box>
              );
            },
            MenuProps: { slotProps: { paper: { sx: { backgroundColor: WHITE } } } },
            sx: { "& .MuiSelect-icon": { color: BLACK_SECONDARY_COLOR } },
          },
        }}
      >
        {linesBuilder().map(dropDownMenuItemBuilder)}
      </TextField>
    </Box>
  );
}
