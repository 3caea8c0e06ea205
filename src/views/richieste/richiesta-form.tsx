// The customer's request form for one quarter hour of one shop, with its professional, type and
// note pickers; "CONFERMA" sends the request to the older agenda service.

import Box from "@mui/material/Box";
import { useState } from "react";
import { nuovaRichiestaPdv } from "../../api/agenda_ottico_old";
import { Alert, Mask } from "../../components/alert";
import { Button } from "../../components/button";
import { DefaultHeader } from "../../components/header";
import { agendaText, giornoMese, homeThenPrenota, SelectionRow } from "../../components/richieste/common";
import { DARK_BACKGROUND, hm } from "../../components/richieste/hours";
import { Scaffold } from "../../components/scaffold";
import {
  AppuntamentoCubit,
  FILIALE_APPUNTAMENTO_KEY,
  TIPO_APPUNTAMENTO_KEY,
} from "../../cubit/appuntamento/cubit";
import { useOptionalHolderRegistry } from "../../cubit/hooks";
import type { PuntoVendita } from "../../interfaces/punto_vendita";
import { TipoAppuntamentoList } from "../../interfaces/tipo_appuntamento";
import { useRoute, useScreenContext } from "../../routing/navigator";
import { setIntoStorage } from "../../store/main";
import { WHITE } from "../../themes/colors";
import { confirmThen, selectionRow } from "./frame";
import { NotaAppuntamento, pushPage, SelezioneProfessionista, SelezioneTipoAppuntamento } from "./pickers";

/**
 * Gathers an optional professional, type and note for a fixed quarter hour and shop, then sends
 * them as one request. Each pick page hands its choice back through a callback into this form's
 * state, which feeds both the rows and the sending. Confirming goes through a "No"/"Si" dialog,
 * then a mask over the screen during the call. A refusal leaves the form open with its choices; an
 * accepted request stores its type and shop, refreshes the appointment holder and leaves the form.
 */
export interface RichiestaAppuntamentoViewProps {
  readonly dataOra: Date;
  readonly pdv: PuntoVendita;
}

/** A note that is empty or only blanks is no note. */
export function notaOrNone(text: string): string | null {
  // Only the test trims: three blanks give null, while " ciao " is kept with its blanks.
  return text.trim() === "" ? null : text;
}

export function RichiestaAppuntamentoView({ dataOra, pdv }: RichiestaAppuntamentoViewProps) {
  const context = useScreenContext();
  const { navigator } = context;
  const route = useRoute();
  const registry = useOptionalHolderRegistry();
  const [descrizionePdv] = useState(() => `${pdv.citta ?? ""} - ${pdv.indirizzo ?? ""}`);
  // The professional's text as picked, which is both shown in the row and sent; null leaves the
  // prompt in place.
  const [utente, setUtente] = useState<string | null>(null);
  // The id is what gets sent, and the description below is what the row shows. They must be set
  // together, or the form would show one type and send another.
  const [tipoAppuntamento, setTipoAppuntamento] = useState<number | null>(null);
  const [descrizioneTipo, setDescrizioneTipo] = useState<string | null>(null);
  const [nota, setNota] = useState<string | null>(null);
  const shown = () => route?.isActive !== false;
  const codice = pdv.filiale ?? "";

  const onSelezionaProfessionistaTap = () =>
    void pushPage(navigator, "/prenota/professionista", () => (
      <SelezioneProfessionista
        codiceNegozio={codice}
        onSelezionato={(p) => {
          // A pick that arrives once this form is no longer active is ignored.
          if (shown()) setUtente(p.utente);
        }}
      />
    ));
  const onSelezionaTipoAppuntamentoTap = () =>
    void pushPage(navigator, "/prenota/tipo", () => (
      <SelezioneTipoAppuntamento
        onSelezionato={(t) => {
          if (!shown()) return;
          setTipoAppuntamento(t.id);
          setDescrizioneTipo(t.descrizione);
        }}
      />
    ));
  // The page opens with the current note, so it can be edited. Confirming only blanks clears it
  // and brings the prompt back.
  const onScriviNotaTap = () =>
    void pushPage(navigator, "/prenota/nota", () => (
      <NotaAppuntamento
        testo={nota ?? ""}
        onConferma={(text) => {
          if (shown()) setNota(notaOrNone(text));
        }}
      />
    ));

  const refused = (message: string) =>
    void new Alert({ title: "Attenzione", message, buttonText: "Chiudi", context }).showAlert();

  const send = async () => {
    // Not awaited, because the call must run while the mask is up.
    void new Mask({ context }).showMask();
    // Stays false when the call throws, so a failure and a plain refusal end in the same alert.
    let accepted = false;
    try {
      // A missing type travels as the text "null", whereas a missing note or professional is
      // passed as a real null.
      accepted = await nuovaRichiestaPdv({
        codicepdv: codice,
        dataora: agendaText(dataOra),
        messaggio: nota,
        tipoappuntamento: tipoAppuntamento === null ? "null" : String(tipoAppuntamento),
        utente,
      });
    } catch (error) {
      console.log(`ERROR NUOVA RICHIESTA: ${String(error)}`);
    }
    // Takes the mask away, after success and failure alike. It must come before the alert, or the
    // pop would hit the alert instead.
    navigator.pop();
    if (!accepted) {
      refused("Errore di invio della richiesta appuntamento.");
      return;
    }
    // Written only once the request is accepted, so a refused one leaves the stored type and shop
    // untouched. Without a chosen type the general word "Appuntamento" is stored.
    setIntoStorage(
      TIPO_APPUNTAMENTO_KEY,
      tipoAppuntamento === null
        ? "Appuntamento"
        : new TipoAppuntamentoList().getTipoAppuntamentoFromId(tipoAppuntamento),
    );
    setIntoStorage(FILIALE_APPUNTAMENTO_KEY, codice);
    // The holder is refreshed only if one is registered. The refresh is not awaited: a slow or
    // failed one does not keep the user on the form.
    if (registry?.isRegistered(AppuntamentoCubit)) {
      registry
        .read(AppuntamentoCubit)
        .refresh()
        .catch((error: unknown) => console.log(`ERROR REFRESH APPUNTAMENTO: ${String(error)}`));
    }
    homeThenPrenota(navigator);
  };

  // confirmThen closes its dialog before calling send, so the mask goes up afterwards and each pop
  // removes the layer it is meant for.
  const onConfermaAppuntamentoTap = () =>
    confirmThen(
      context,
      "Richiedi appuntamento",
      "Confermi la richiesta dell'appuntamento?",
      () => void send(),
    );

  // The shop row has no arrow or tap action, since the shop is fixed here. The type row turns from
  // prompt to value on the description, not on the id.
  return (
    <Scaffold
      appBar={DefaultHeader.getHeaderCartMenu("Negozi disponibili", null)}
      backgroundColor={DARK_BACKGROUND}
    >
      <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", color: WHITE, py: "15px" }}>
        <Box sx={{ fontSize: 20, textAlign: "center", px: "15px" }}>
          Hai selezionato un appuntamento in questo orario:
        </Box>
        <Box sx={{ fontSize: 20, fontWeight: 700, textAlign: "center", px: "15px", mt: "8px" }}>
          {`${hm(dataOra)} - ${giornoMese(dataOra)}`}
        </Box>
        <Box sx={{ flex: 1, mt: "15px" }}>
          <SelectionRow caption="Centro ottico selezionato:" text={descrizionePdv} arrow={false} />
          {selectionRow("Scegli un professionista", "Professionista:", utente, onSelezionaProfessionistaTap)}
          {selectionRow(
            "Seleziona il tipo di appuntamento",
            "Tipo appuntamento:",
            descrizioneTipo,
            onSelezionaTipoAppuntamentoTap,
          )}
          {selectionRow("Scrivi una nota ...", "Nota inserita:", nota, onScriviNotaTap)}
        </Box>
        <Box sx={{ px: "20px", mt: "20px" }}>
          <Button text="CONFERMA" onPressed={onConfermaAppuntamentoTap} />
        </Box>
      </Box>
    </Scaffold>
  );
}
