// The pick pages of the request and appointment forms: a professional of the shop, an appointment
// type and a free note. Each calls its callback only on "CONFERMA" and then closes itself; the back
// arrow closes it without a pick.

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import { useEffect, useRef, useState } from "react";
import { getUtentiAgenda } from "../../api/agenda_ottico_old";
import { Button } from "../../components/button";
import { DefaultHeader } from "../../components/header";
import { DARK_BACKGROUND } from "../../components/richieste/hours";
import { Scaffold } from "../../components/scaffold";
import { WheelPicker } from "../../components/wheel/wheel_picker";
import { globals } from "../../configuration/globals";
import { type TipoAppuntamentoAppoggio, TipoAppuntamentoList } from "../../interfaces/tipo_appuntamento";
import type { UtenteAgenda } from "../../interfaces/utente_agenda";
import { useNavigator, useRoute } from "../../routing/navigator";
import { PageRoute } from "../../routing/page_route";
import { BLACK, WHITE } from "../../themes/colors";
import { clock } from "../../utils/clock";

/** Pushes a page of the older agenda as an ordinary page. */
export function pushPage(
  navigator: ReturnType<typeof useNavigator>,
  name: string,
  page: () => React.ReactNode,
) {
  return navigator.push(new PageRoute({ builder: page, settings: { name } }));
}

function Frame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Scaffold appBar={DefaultHeader.getHeaderCartMenu(title, null)} backgroundColor={DARK_BACKGROUND}>
      <Box sx={{ p: "20px", display: "flex", flexDirection: "column", gap: "20px", color: WHITE }}>
        {children}
      </Box>
    </Scaffold>
  );
}

function Spinner() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", mt: 6 }}>
      <CircularProgress color="secondary" aria-label="Caricamento in corso" />
    </Box>
  );
}

const wheelText = (text: string) => (
  <Box component="span" sx={{ color: WHITE, fontSize: 18 }}>
    {text}
  </Box>
);

export interface SelezioneProfessionistaProps {
  readonly onSelezionato: (utente: UtenteAgenda) => void;
  readonly codiceNegozio: string;
}

/** The shop's professionals on a wheel. A failed load keeps the spinner; the next drawing tries again. */
export function SelezioneProfessionista({ onSelezionato, codiceNegozio }: SelezioneProfessionistaProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [professionisti, setProfessionisti] = useState<UtenteAgenda[] | null>(null);
  const [attempt, setAttempt] = useState(0);
  const index = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt starts the load again.
  useEffect(() => {
    if (professionisti !== null) return;
    let live = true;
    getUtentiAgenda(codiceNegozio).then(
      (list) => {
        if (live && route?.isActive !== false) setProfessionisti(list);
      },
      (error) => {
        console.log(`ERROR GET UTENTI AGENDA: ${String(error)}`);
        // Tried again at the next drawing, a moment later.
        if (live) clock.setTimeout(() => live && setAttempt((n) => n + 1), 2000);
      },
    );
    return () => {
      live = false;
    };
  }, [professionisti, codiceNegozio, route, attempt]);

  const onConfermaTap = () => {
    const chosen = professionisti?.[index.current];
    // A shop without professionals: the page closes without a pick.
    if (chosen) onSelezionato(chosen);
    navigator.pop();
  };

  return (
    <Frame title="Ottici">
      {professionisti === null ? (
        <Spinner />
      ) : (
        <>
          <Box sx={{ fontSize: 18 }}>Scegli il professionista:</Box>
          <WheelPicker
            label="Professionisti"
            items={professionisti}
            itemExtent={40}
            magnification={1.2}
            onSelectedItemChanged={(i) => {
              index.current = i;
            }}
            renderItem={(p) => wheelText(p.utente)}
          />
          <Button text="CONFERMA" onPressed={onConfermaTap} />
        </>
      )}
    </Frame>
  );
}

export interface SelezioneTipoAppuntamentoProps {
  readonly onSelezionato: (tipo: TipoAppuntamentoAppoggio) => void;
  /** The staff's forms offer all six types whatever the mode. */
  readonly staff?: boolean;
}

/** The appointment types: four for customers, six for staff. */
export function SelezioneTipoAppuntamento({ onSelezionato, staff }: SelezioneTipoAppuntamentoProps) {
  const navigator = useNavigator();
  const [tipi] = useState(() =>
    new TipoAppuntamentoList().getListaTipiAppuntamento(staff === true ? true : globals.ISOTTICO === true),
  );
  const index = useRef(0);
  const onConfermaTipoTap = () => {
    const chosen = tipi[index.current];
    if (chosen) onSelezionato(chosen);
    navigator.pop();
  };
  return (
    <Frame title="Tipo Appuntamento">
      <Box sx={{ fontSize: 18 }}>Seleziona il tipo di appuntamento:</Box>
      <WheelPicker
        label="Tipi di appuntamento"
        items={tipi}
        itemExtent={40}
        magnification={1.2}
        onSelectedItemChanged={(i) => {
          index.current = i;
        }}
        renderItem={(t) => wheelText(t.descrizione)}
      />
      <Button text="CONFERMA" onPressed={onConfermaTipoTap} />
    </Frame>
  );
}

export interface NotaAppuntamentoProps {
  readonly testo: string;
  readonly onConferma: (testo: string) => void;
}

/** A free note; "CONFERMA" hands the text back as typed. */
export function NotaAppuntamento({ testo, onConferma }: NotaAppuntamentoProps) {
  const navigator = useNavigator();
  const [value, setValue] = useState(testo);
  return (
    <Frame title="Inserisci una nota">
      <Box sx={{ fontSize: 18 }}>Inserisci il testo della nota:</Box>
      <TextField
        multiline
        maxRows={6}
        minRows={3}
        value={value}
        onChange={(event) => setValue(event.target.value)}
        slotProps={{
          htmlInput: { "aria-label": "Testo della nota", autoCorrect: "on", spellCheck: true },
          input: { sx: { backgroundColor: WHITE, color: BLACK, fontSize: 22 } },
        }}
      />
      <Button
        text="CONFERMA"
        onPressed={() => {
          onConferma(value);
          navigator.pop();
        }}
      />
    </Frame>
  );
}
