// The international phone-number input: a country chooser showing the flag and the dial
// code, and the number field. Inside a form, saving the form hands over the number in
// international form (or null when none was typed).

import Box from "@mui/material/Box";
import InputBase from "@mui/material/InputBase";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useMemo, useState } from "react";
import { useFormField } from "../../components/form/form";
import { BLACK, WHITE } from "../../themes/colors";
import { INITIAL_COUNTRY, internationalNumber, phoneCountries, phoneCountry } from "./countries";

/** The starting value: a country and no number. */
export interface PhoneNumberValue {
  readonly isoCode: string;
  readonly phoneNumber?: string;
}

export interface InternationalPhoneInputProps {
  readonly initialValue?: PhoneNumberValue;
  /** The number field's text at each change. */
  readonly onInputChanged?: (text: string) => void;
  /** Run when the form is saved, with the international number or null. */
  readonly onSaved: (international: string | null) => void;
}

const FIELD = {
  backgroundColor: WHITE,
  color: BLACK,
  borderRadius: "4px",
  fontSize: 20,
} as const;

export function InternationalPhoneInput({
  initialValue,
  onInputChanged,
  onSaved,
}: InternationalPhoneInputProps) {
  const [isoCode, setIsoCode] = useState(
    () => phoneCountry(initialValue?.isoCode ?? INITIAL_COUNTRY).isoCode,
  );
  const [text, setText] = useState(initialValue?.phoneNumber ?? "");
  const countries = useMemo(() => phoneCountries(), []);

  useFormField({
    validate: () => true,
    save: () => onSaved(internationalNumber(isoCode, text)),
  });

  return (
    <Box sx={{ display: "flex", gap: "10px", alignItems: "stretch" }}>
      <Select
        value={isoCode}
        onChange={(event) => setIsoCode(event.target.value)}
        inputProps={{ "aria-label": "Paese" }}
        renderValue={(code) => {
          const country = phoneCountry(code);
          return `${country.flag} ${country.dialCode}`;
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
        variant="standard"
        disableUnderline
        sx={{ ...FIELD, px: "8px", minWidth: 104, "& .MuiSelect-select": { py: "8px" } }}
      >
        {countries.map((country) => (
          <MenuItem key={country.isoCode} value={country.isoCode}>
            {`${country.flag} ${country.name} (${country.dialCode})`}
          </MenuItem>
        ))}
      </Select>
      <InputBase
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onInputChanged?.(event.target.value);
        }}
        placeholder="Numero di cellulare"
        inputProps={{
          "aria-label": "Numero di cellulare",
          inputMode: "tel",
          type: "tel",
          autoComplete: "tel-national",
          autoCorrect: "off",
          spellCheck: false,
        }}
        sx={{ ...FIELD, flex: 1, minWidth: 0, px: "10px" }}
      />
    </Box>
  );
}
