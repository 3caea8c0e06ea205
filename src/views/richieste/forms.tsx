// The staff's forms of the older agenda: a new appointment, and the confirmation or change of a
// request or appointment with its cancel or delete button beside "CONFERMA".

import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import MuiButton from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import {
  annullaAppuntamentoOttico,
  creaAppuntamento,
  eliminaAppuntamentoOttico,
  salvaAppuntamentoOttico,
} from "../../api/agenda_ottico_old";
import { Alert, type DialogContext, Mask } from "../../components/alert";
import { Button } from "../../components/button";
import { DefaultHeader } from "../../components/header";
import { agendaText, DURATE, only } from "../../components/richieste/common";
import { DataOttico, DurataOttico, OraOttico } from "../../components/richieste/fields";
import { DARK_BACKGROUND } from "../../components/richieste/hours";
import { Scaffold } from "../../components/scaffold";
import { useOptionalHolderRegistry } from "../../cubit/hooks";
import { NegoziCubit } from "../../cubit/negozi/cubit";
import type { HolderRegistry } from "../../cubit/registry";
import type { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { parseIsoDateTime } from "../../interfaces/iso_date_time";
import type { NegozioAgenda } from "../../interfaces/negozio_agenda";
import type { RichiestaAppuntamento } from "../../interfaces/richiesta_appuntamento";
import { TipoAppuntamentoList } from "../../interfaces/tipo_appuntamento";
import { useRoute, useScreenContext } from "../../routing/navigator";
import { WHITE } from "../../themes/colors";
import { ItalianPickers } from "../../themes/pickers_locale";
import { confirmThen, selectionRow } from "./frame";
import { NotaAppuntamento, pushPage, SelezioneProfessionista, SelezioneTipoAppuntamento } from "./pickers";
import { notaOrNone } from "./richiesta-form";
import { RicercaClienti, SelezioneStudio } from "./staff-pickers";

/** Reloads the staff's shop list; fails when it cannot. */
async function reloadNegozi(registry: HolderRegistry | null): Promise<void> {
  // Without a registry, or with no NegoziCubit registered in it, nothing is loaded and the promise
  // still resolves, so the caller counts that as a success. A rejected load() passes through to
  // withMask, which turns it into false.
  if (registry?.isRegistered(NegoziCubit)) await registry.read(NegoziCubit).load();
}

/** Shows the mask, runs the change and the shop list's reload; true when both succeeded. */
async function withMask(
  context: DialogContext,
  registry: HolderRegistry | null,
  change: () => Promise<boolean>,
): Promise<boolean> {
  // The mask's promise is discarded so that the change starts at once instead of waiting on the
  // mask. The pop after the try block is the counterpart of this call.
  void new Mask({ context }).showMask();
  let ok = false;
  try {
    ok = await change();
    // A change that answers false skips the reload, since there is nothing new to fetch. Both
    // awaits sit in the same try, so a throw from either ends in the catch.
    if (ok) await reloadNegozi(registry);
  } catch (error) {
    // The error goes no further than the console. Callers get a plain boolean and need no catch of
    // their own, which matters because they are started with void and nobody would handle their
    // rejection.
    console.log(`ERROR AGENDA: ${String(error)}`);
    ok = false;
  }
  // Reached on success and failure alike, because the catch does not rethrow. It has to come
  // before the return: callers navigate or show an alert next, and a later pop would take that
  // page or alert off the stack instead of the mask.
  context.navigator.pop();
  return ok;
}

/**
 * Returns without waiting for the alert to be dismissed. Failed server calls use the default
 * "Chiudi", while the checks on missing input pass "Ok".
 */
function attenzione(context: DialogContext, message: string, buttonText = "Chiudi") {
  void new Alert({ title: "Attenzione", message, buttonText, context }).showAlert();
}

/** The four selection rows of the staff's forms and their pickers. */
function useSelections(codiceNegozio: string, initial: Partial<Selections> = {}) {
  // The picks live in the form's state, not in the pickers: each row pushes a page, and that page
  // hands its choice back through a callback that sets the state here. The values in initial are
  // read on the first render alone, so passing other ones later changes nothing.
  const { navigator } = useScreenContext();
  const route = useRoute();
  const [utente, setUtente] = useState<string | null>(initial.utente ?? null);
  const [studio, setStudio] = useState<string | null>(initial.studio ?? null);
  const [tipoAppuntamento, setTipo] = useState<number | null>(initial.tipoAppuntamento ?? null);
  const [descrizioneTipo, setDescrizione] = useState<string | null>(initial.descrizioneTipo ?? null);
  const [nota, setNota] = useState<string | null>(initial.nota ?? null);
  // A function rather than a constant, so that isActive is read when a pick arrives and not when
  // the row was drawn. With no route the form counts as shown; an explicit false is what makes a
  // pick be dropped.
  const shown = () => route?.isActive !== false;

  const rows = (
    <>
      {selectionRow("Scegli un professionista", "Professionista:", utente, () =>
        pushPage(navigator, "/prenota/professionista", () => (
          <SelezioneProfessionista
            codiceNegozio={codiceNegozio}
            onSelezionato={(p) => shown() && setUtente(p.utente)}
          />
        )),
      )}
      {selectionRow("Scegli lo Studio", "Studio:", studio, () =>
        pushPage(navigator, "/prenota/studio", () => (
          <SelezioneStudio
            codiceNegozio={codiceNegozio}
            onSelezionato={(s) => shown() && setStudio(s.nome)}
          />
        )),
      )}
      {selectionRow("Seleziona il tipo di appuntamento", "Tipo appuntamento:", descrizioneTipo, () =>
        pushPage(navigator, "/prenota/tipo", () => (
          <SelezioneTipoAppuntamento
            staff
            onSelezionato={(t) => {
              // Leaves before either setter, so a dropped pick cannot change the id without its
              // description.
              if (!shown()) return;
              // Id and description are set together: the id is what gets sent, the description is
              // what the row displays, and they must name the same type.
              setTipo(t.id);
              setDescrizione(t.descrizione);
            }}
          />
        )),
      )}
      {selectionRow("Scrivi una nota ...", "Nota inserita:", nota, () =>
        pushPage(navigator, "/prenota/nota", () => (
          <NotaAppuntamento testo={nota ?? ""} onConferma={(text) => shown() && setNota(notaOrNone(text))} />
        )),
      )}
    </>
  );
  return { utente, studio, tipoAppuntamento, descrizioneTipo, nota, rows };
}

/**
 * What the four rows hold; null means nothing chosen. When saving, the forms turn null texts into
 * empty strings.
 */
interface Selections {
  utente: string | null;
  studio: string | null;
  /**
   * Null and 0 differ here. The creation form starts from null and sends an empty string for it,
   * while prefill starts from 0, which the change form sends as "0".
   */
  tipoAppuntamento: number | null;
  /**
   * For display in the row; neither form puts it in the data it sends.
   */
  descrizioneTipo: string | null;
  nota: string | null;
}

/** The length and the wheel position of the duration row. */
function useDurata(initial: number) {
  // Two states on purpose: durataIndex follows the wheel, durata is the length that will be saved.
  // Moving the wheel changes nothing in the saved length until setDurata copies the entry at the
  // current index.
  const [durata, setDurataValue] = useState(initial);
  // indexOf gives -1 for a length that DURATE lacks. DURATE[-1] is undefined, so setDurata then
  // leaves the original length in place.
  const [durataIndex, setDurataIndex] = useState(() => DURATE.indexOf(initial));
  const setDurata = () => {
    // Before the wheel has moved from an unknown length, the length stays.
    const chosen = DURATE[durataIndex];
    if (chosen !== undefined) setDurataValue(chosen);
  };
  return { durata, durataIndex, setDurataIndex, setDurata };
}

/**
 * The column is at least as tall as the page, so a child with flex 1, such as the selection rows
 * in both forms, takes the spare height and pushes the buttons to the bottom. The date and time
 * fields must be rendered inside ItalianPickers, which is why it wraps the children here.
 */
function FormFrame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Scaffold appBar={DefaultHeader.getHeaderCartMenu(title, null)} backgroundColor={DARK_BACKGROUND}>
      <ItalianPickers>
        <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%", color: WHITE, py: "10px" }}>
          {children}
        </Box>
      </ItalianPickers>
    </Scaffold>
  );
}

export interface NuovoAppuntamentoProps {
  /**
   * One moment that seeds both the date field and the time field.
   */
  readonly dataOra: Date;
  readonly negozio: NegozioAgenda;
}

export function NuovoAppuntamento({ dataOra, negozio }: NuovoAppuntamentoProps) {
  const context = useScreenContext();
  const { navigator } = context;
  const route = useRoute();
  const registry = useOptionalHolderRegistry();
  // The same code goes to the pickers and into codice_pdv; a shop without filiale gives an empty
  // string.
  const codice = negozio.filiale ?? "";
  // Date and time start from the same Date but are edited apart: a new day leaves ora untouched,
  // and the two are sent as separate fields.
  const [data, setData] = useState<Date | null>(dataOra);
  const [ora, setOra] = useState<Date | null>(dataOra);
  const durata = useDurata(15);
  const selections = useSelections(codice);
  const [cliente, setCliente] = useState("");
  // Filled by the client search, not by typing. For a name that was only typed it stays null and
  // is sent as an empty string.
  const [codiceCliente, setCodiceCliente] = useState<string | null>(null);

  const ricercaClienteTap = () =>
    void pushPage(navigator, "/prenota/clienti", () => (
      <RicercaClienti
        codiceNegozio={codice}
        onSelezionato={(c) => {
          // Same rule as shown() in useSelections: a pick that arrives when this form is no longer
          // active is ignored.
          if (route?.isActive === false) return;
          setCodiceCliente(c.codiceCliente);
          // A client without a nominativo still has the code stored, while the text already in the
          // field stays.
          if (c.nominativo !== null) setCliente(c.nominativo);
        }}
      />
    ));

  const gestioneCreazioneAppuntamento = async () => {
    // Trimming serves the test alone, so "  " is refused, but an accepted name is sent in
    // shortnotes exactly as typed. Both checks run before withMask, so a refusal shows no mask and
    // sends nothing.
    if (cliente.trim() === "") {
      attenzione(context, "Non hai selezionato il Cliente dell'appuntamento.", "Ok");
      return;
    }
    // Either field can be empty, and agendaText below needs real dates.
    if (data === null || ora === null) {
      attenzione(context, "Non hai compilato la data o l'ora dell'appuntamento.", "Ok");
      return;
    }
    // Compared with null further down and not tested for truthiness, because 0 must be sent as "0"
    // and not as an empty string.
    const tipo = selections.tipoAppuntamento;
    const ok = await withMask(context, registry, () =>
      creaAppuntamento({
        codice_pdv: codice,
        codiceCliente: codiceCliente ?? "",
        data: agendaText(data),
        durata: String(durata.durata),
        from_app: true,
        longnotes: selections.nota ?? "",
        notifica: true,
        ora: agendaText(ora),
        shortnotes: cliente,
        studio: selections.studio ?? "",
        telefoninoGsm: "",
        tipoAppuntamento: tipo === null ? "" : String(tipo),
        utente: selections.utente ?? "",
      }),
    );
    if (ok) only(navigator, "/prenota");
    else attenzione(context, "Errore durante la creazione dell'appuntamento.");
  };

  // The checks on client, date and time run inside the callback, so they come after the user has
  // confirmed.
  const onConfermaAppuntamentoTap = () =>
    confirmThen(
      context,
      "Conferma appuntamento",
      "Confermi la creazione dell'appuntamento?",
      () => void gestioneCreazioneAppuntamento(),
    );

  return (
    <FormFrame title="Appuntamento">
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: "15px", py: "5px" }}>
        <Box sx={{ width: 70, flexShrink: 0, fontSize: 18 }}>Cliente:</Box>
        <TextField
          size="small"
          value={cliente}
          onChange={(event) => setCliente(event.target.value)}
          sx={{ flex: 1, backgroundColor: WHITE, borderRadius: "4px" }}
          slotProps={{ htmlInput: { "aria-label": "Cliente" } }}
        />
        <Tooltip title="Ricerca un cliente">
          <IconButton aria-label="Ricerca un cliente" onClick={ricercaClienteTap} sx={{ color: WHITE }}>
            <Search />
          </IconButton>
        </Tooltip>
      </Box>
      <OraOttico ora={ora} onChanged={setOra} />
      <DataOttico data={data} onChanged={setData} />
      <DurataOttico {...durata} />
      <Box sx={{ flex: 1, mt: "10px" }}>{selections.rows}</Box>
      <Box sx={{ px: "20px", mt: "20px" }}>
        <Button text="CONFERMA" onPressed={onConfermaAppuntamentoTap} />
      </Box>
    </FormFrame>
  );
}

/** The record of the tapped tile: among the requests (the last match wins), else among the appointments. */
export function findRecord(
  richieste: readonly RichiestaAppuntamento[],
  appuntamenti: readonly RichiestaAppuntamento[],
  id: number | null,
): { richiesta: RichiestaAppuntamento | null; isRichiesta: boolean } {
  // The loops do not stop at a match, so a later duplicate replaces an earlier one. With two
  // requests of id 7 and an appointment of id 7, the second request is returned and the
  // appointments are not looked at.
  let richiesta: RichiestaAppuntamento | null = null;
  for (const r of richieste) if (r.id === id) richiesta = r;
  if (richiesta) return { richiesta, isRichiesta: true };
  for (const r of appuntamenti) if (r.id === id) richiesta = r;
  // Also the answer when nothing matched, with richiesta null. A false isRichiesta therefore does
  // not prove that an appointment was found; check the record as well.
  return { richiesta, isRichiesta: false };
}

/** A text that is set, not empty and not "null". */
function usable(text: string | null): string | null {
  return text !== null && text !== "" && text !== "null" ? text : null;
}

/** The form's first values from the record. */
export function prefill(record: RichiestaAppuntamento | null): Selections {
  // These defaults are returned unchanged when there is no record.
  const out: Selections = {
    utente: null,
    studio: null,
    tipoAppuntamento: 0,
    descrizioneTipo: null,
    nota: null,
  };
  if (!record) return out;
  out.utente = record.utente;
  if (record.tipoAppuntamento !== "" && record.tipoAppuntamento !== "null") {
    // The parsed number is also the key into lista. "3" gives type 3 and the description of
    // lista[3]; "abc" gives NaN, so the type falls back to 0 and the description to null.
    const id = Number.parseInt(record.tipoAppuntamento, 10);
    out.tipoAppuntamento = Number.isFinite(id) ? id : 0;
    out.descrizioneTipo = new TipoAppuntamentoList().lista[id]?.descrizione ?? null;
  }
  out.nota = usable(record.longnotes);
  out.studio = usable(record.studio);
  return out;
}

/**
 * Turns a parse error into an empty field, so the form still opens on an unreadable date. The null
 * check before saving then asks the user to fill it in.
 */
function parsedOrNull(text: string): Date | null {
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

export interface ModificaAppuntamentoProps {
  readonly richieste: readonly RichiestaAppuntamento[];
  readonly appuntamenti: readonly RichiestaAppuntamento[];
  /**
   * The tapped tile. It supplies the id to look up as well as the date, time, length and name
   * shown; the remaining values come from the matching record in the two lists.
   */
  readonly appuntamento: AppuntamentoCliente;
  readonly negozio: NegozioAgenda;
}

export function ModificaAppuntamento({
  richieste,
  appuntamenti,
  appuntamento,
  negozio,
}: ModificaAppuntamentoProps) {
  const context = useScreenContext();
  const { navigator } = context;
  const registry = useOptionalHolderRegistry();
  const codice = negozio.filiale ?? "";
  // State without a setter, which freezes the record found on the first render. The reload inside
  // withMask may change the lists while the form is open, and the button, the messages and the
  // save call must keep referring to the same record.
  const [found] = useState(() => findRecord(richieste, appuntamenti, appuntamento.idAppuntamento));
  // Without a record neither ANNULLA nor ELIMINA is drawn; with one, isRichiesta decides which of
  // them appears.
  const { richiesta, isRichiesta } = found;
  const [initial] = useState(() => prefill(richiesta));
  const [data, setData] = useState<Date | null>(() => parsedOrNull(appuntamento.data));
  const [ora, setOra] = useState<Date | null>(() => parsedOrNull(appuntamento.ora));
  // The tile may carry a length that is not on the wheel; it is then saved as it is unless the
  // user picks another.
  const durata = useDurata(appuntamento.durata);
  const selections = useSelections(codice, initial);

  const gestioneModificaAppuntamento = async () => {
    if (data === null || ora === null) {
      attenzione(context, "Non hai compilato la data o l'ora dell'appuntamento.", "Ok");
      return;
    }
    // The client code, shortnotes and phone number are carried over from the record, as this form
    // offers no way to edit them. The rest comes from the form's state.
    const ok = await withMask(context, registry, () =>
      salvaAppuntamentoOttico(isRichiesta, richiesta?.codiceFiliale ?? "", {
        codice_pdv: codice,
        codiceCliente: richiesta?.codiceCliente ?? "",
        data: agendaText(data),
        ora: agendaText(ora),
        durata: String(durata.durata),
        from_app: true,
        longnotes: selections.nota ?? "",
        notifica: true,
        shortnotes: richiesta?.shortnotes ?? "",
        studio: selections.studio ?? "",
        telefoninoGsm: richiesta?.telefoninoGsm ?? "",
        tipoAppuntamento: String(selections.tipoAppuntamento ?? 0),
        utente: selections.utente ?? "",
      }),
    );
    if (ok) only(navigator, "/prenota");
    else
      attenzione(
        context,
        isRichiesta
          ? "Errore durante la conferma dell'appuntamento."
          : "Errore durante la modifica dell'appuntamento.",
      );
  };

  const onModificaAppuntamentoTap = () =>
    confirmThen(
      context,
      "Modifica appuntamento",
      isRichiesta ? "Confermi la richiesta dell'appuntamento?" : "Confermi la modifica dell'appuntamento?",
      () => void gestioneModificaAppuntamento(),
    );

  return (
    <FormFrame title="Modifica Appuntamento">
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: "15px", py: "10px", fontSize: 18 }}>
        <Box sx={{ width: 70, flexShrink: 0 }}>Cliente:</Box>
        <Box sx={{ fontWeight: 700 }}>{appuntamento.nomeAppuntamento ?? ""}</Box>
      </Box>
      <OraOttico ora={ora} onChanged={setOra} />
      <DataOttico data={data} onChanged={setData} />
      <DurataOttico {...durata} />
      <Box sx={{ flex: 1, mt: "10px" }}>{selections.rows}</Box>
      <Box sx={{ display: "flex", justifyContent: "center", gap: "20px", px: "20px", mt: "20px" }}>
        {richiesta &&
          (isRichiesta ? (
            <AnnullaRichiestaOttico richiesta={richiesta} />
          ) : (
            <EliminaAppuntamentoOttico appuntamento={richiesta} />
          ))}
        <Box sx={{ flex: 1 }}>
          <Button text="CONFERMA" onPressed={onModificaAppuntamentoTap} />
        </Box>
      </Box>
    </FormFrame>
  );
}

/** "ELIMINA": deletes the appointment after a confirmation, then home alone. */
export function EliminaAppuntamentoOttico({ appuntamento }: { appuntamento: RichiestaAppuntamento }) {
  const context = useScreenContext();
  const registry = useOptionalHolderRegistry();
  const { navigator } = context;
  const gestioneEliminaAppuntamento = async () => {
    // The deletion is addressed by the record's codiceFiliale, not by its id.
    const ok = await withMask(context, registry, () => eliminaAppuntamentoOttico(appuntamento.codiceFiliale));
    if (ok) only(navigator, "/home");
    else attenzione(context, "Errore durante l'annullamento dell' appuntamento.");
  };
  return (
    <MuiButton
      variant="contained"
      color="error"
      onClick={() =>
        confirmThen(
          context,
          "Elimina appuntamento",
          "Confermi la cancellazione dell'appuntamento?",
          () => void gestioneEliminaAppuntamento(),
        )
      }
    >
      ELIMINA
    </MuiButton>
  );
}

/** "ANNULLA": cancels the customer's request with a message for the customer, then home alone. */
export function AnnullaRichiestaOttico({ richiesta }: { richiesta: RichiestaAppuntamento }) {
  const context = useScreenContext();
  const registry = useOptionalHolderRegistry();
  const { navigator } = context;
  const [open, setOpen] = useState(false);
  const [messaggio, setMessaggio] = useState("");
  const gestioneAnnullaRicAppuntamento = async (testo: string) => {
    const ok = await withMask(context, registry, () =>
      annullaAppuntamentoOttico(richiesta.codiceFiliale, testo),
    );
    if (ok) only(navigator, "/home");
    else attenzione(context, "Errore durante l'annullamento della richiesta di appuntamento.");
  };
  return (
    <>
      <MuiButton
        variant="contained"
        color="error"
        onClick={() => {
          // Cleared at every opening, so a draft left in a dismissed dialog does not come back.
          setMessaggio("");
          setOpen(true);
        }}
      >
        ANNULLA
      </MuiButton>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="annulla-title">
        <DialogTitle id="annulla-title">Annulla appuntamento</DialogTitle>
        <DialogContent>
          <Box sx={{ mb: 2 }}>Sei sicuro di voler annullare l'appuntamento?</Box>
          <TextField
            multiline
            fullWidth
            minRows={3}
            maxRows={6}
            value={messaggio}
            placeholder="Scrivi un messaggio per il cliente ..."
            onChange={(event) => setMessaggio(event.target.value)}
            slotProps={{ htmlInput: { "aria-label": "Messaggio per il cliente" } }}
          />
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={() => setOpen(false)}>Annulla</MuiButton>
          <MuiButton
            variant="contained"
            onClick={() => {
              // The dialog closes before the call starts, so it is not left open along with the
              // mask. The text is handed over as an argument, and an empty message is accepted.
              setOpen(false);
              void gestioneAnnullaRicAppuntamento(messaggio);
            }}
          >
            Conferma
          </MuiButton>
        </DialogActions>
      </Dialog>
    </>
  );
}
