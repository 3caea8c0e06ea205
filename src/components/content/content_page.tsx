// The frame of the content screens: the header with the title and the way back to "/home",
// the content, the bottom bar and the side menu; and the centred text of an empty list.
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { BarraNavigazione } from "../barra-navigazione";
import { DefaultHeader } from "../header";
import { MenuLaterale } from "../menu-laterale";
import { Scaffold } from "../scaffold";

export function ContentPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu(title, "/home")}
      bottomNavigationBar={<BarraNavigazione />}
      endDrawer={<MenuLaterale />}
    >
      {children}
    </Scaffold>
  );
}

/** A text alone in the middle of the screen; `color` defaults to the theme's text colour. */
export function CenteredText({ text, color }: { text: string; color?: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: "20px",
        color: color ?? theme.palette.text.primary,
        fontSize: 18,
      }}
    >
      {text}
    </Box>
  );
}
