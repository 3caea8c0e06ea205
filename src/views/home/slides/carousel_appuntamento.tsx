// The home card of the customer's pending appointment request: amber with "Hai richiesto
// un appuntamento" while the shop has not confirmed it, the theme's primary colour with
// "Hai un appuntamento" once it has.

import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { BodyText } from "../../../components/text";
import type { AppuntamentoCliente } from "../../../interfaces/appuntamento_cliente";
import { WHITE } from "../../../themes/colors";
import { readableOn } from "../../../themes/ink";
import { colorToCss } from "../../../utils/color-converter";
import { italianDate, italianTime } from "./format";
import { SlideCard } from "./slide_card";

export interface CarouselAppuntamentoProps {
  readonly appuntamento: AppuntamentoCliente;
  readonly colore: number;
  readonly titolo: string;
}

export function CarouselAppuntamento({ appuntamento, colore, titolo }: CarouselAppuntamentoProps) {
  const theme = useTheme();
  // On the white card: the colours where they read, else black.
  const primary = readableOn(WHITE, theme.palette.primary.main);
  const confirmed = appuntamento.confermato === true;
  const colour = confirmed ? primary : readableOn(WHITE, colorToCss(colore));
  const title = confirmed ? "Hai un appuntamento" : titolo;
  return (
    <SlideCard border={colour}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <BodyText style={{ color: primary, fontSize: 24 }}>{title}</BodyText>
        <Box sx={{ height: "1px", backgroundColor: primary, my: "15px", alignSelf: "stretch" }} />
        <BodyText style={{ color: colour, fontSize: 24 }}>Controllo della vista</BodyText>
        <BodyText style={{ color: colour, fontSize: 24 }}>
          {`${italianDate(appuntamento.data)} ${italianTime(appuntamento.ora)}`}
        </BodyText>
      </Box>
    </SlideCard>
  );
}
