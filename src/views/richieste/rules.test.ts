/*
 * Checks the plain rules behind the appointment screens by calling them directly, with no page
 * rendered and no service running. Records are built through the interfaces' fromJson, so their
 * date texts are parsed before a rule reads them. The blocks share no changing state: a case
 * builds its own records or bare dates and compares what the rule returns. Dates are made in local
 * time, so the quarter-hour cases need a time zone whose clocks go forward on 28 March 2027.
 */
import { roundToQuarter, timeFromText } from "../../components/richieste/fields";
import { getHours, quarterKey } from "../../components/richieste/hours";
import { badgePadding } from "../../components/richieste/list-items";
import { monthGridDays } from "../../components/richieste/month-grid";
import { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { ListaChatClienteRec } from "../../interfaces/lista_chat_cliente";
import { RichiestaAppuntamento } from "../../interfaces/richiesta_appuntamento";
import { mayCancel } from "./annulla-richiesta";
import { findRecord, prefill } from "./forms";
import { recordsOfDay } from "./ottico";
import { matchesSearch } from "./staff-pickers";

/**
 * The extra fields are spread last, so a case names just what it is about; the rest stays at 28
 * March 2027, 10:30, 30 minutes.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) =>
  RichiestaAppuntamento.fromJson({
    codiceCliente: "K1",
    codiceFiliale: `AG-${id}`,
    data: "2027-03-28T00:00:00",
    durata: 30,
    filiale: "DU01",
    id,
    notifica: true,
    ora: "2027-03-28T10:30:00",
    shortnotes: "Anna Galli",
    tipoAppuntamento: "",
    ...extra,
  });

describe("the quarter hours of a day", () => {
  // 96 is 24 × 4. On 28 March a local Date for 02:15 becomes 03:15, so four keys repeat and 92
  // distinct ones remain, while the map still holds 96 entries. In October the hour that occurs
  // twice is listed once.
  it.each([
    ["an ordinary day", new Date(2027, 2, 10), 96],
    ["the day the clocks go back", new Date(2027, 9, 31), 96],
    ["the day the clocks go forward (02:00 to 02:45 do not exist)", new Date(2027, 2, 28), 92],
  ])("are 96 from 00:00 to 23:45 on %s, all no", (_, day, distinct) => {
    const hours = getHours(day);
    const keys = [...hours.keys()].map(quarterKey);
    expect(hours.size).toBe(96);
    expect(new Set(keys).size).toBe(distinct);
    expect(keys[0]?.endsWith("T00:00")).toBe(true);
    expect(keys[95]?.endsWith("T23:45")).toBe(true);
    expect([...hours.values()].every((v) => v === false)).toBe(true);
  });
});

describe("the time field", () => {
  // Minute 59 gives 45 and not 11:00: the minutes are cut down to the quarter already begun, not
  // rounded to the nearest one.
  it.each([
    [7, "10:00"],
    [59, "10:45"],
    [15, "10:15"],
  ])("cuts 10:%i to %s and reads it back on 1 January 1970", (minute, shown) => {
    const rounded = roundToQuarter(new Date(2027, 2, 10, 10, minute));
    const text = `${String(rounded.getHours()).padStart(2, "0")}:${String(rounded.getMinutes()).padStart(2, "0")}`;
    expect(text).toBe(shown);
    expect(timeFromText(text)).toEqual(new Date(1970, 0, 1, 10, Number(shown.slice(3))));
  });
});

describe("cancelling a request", () => {
  // The day comes from data and the time from ora, whose own 1899 date does not count: this
  // appointment starts on 12 March 2027 at 10:00.
  const request = (confermato: boolean) =>
    AppuntamentoCliente.fromJson({
      annullato: false,
      confermato,
      data: "2027-03-12T00:00:00",
      ora: "1899-12-30T10:00:00",
    });
  // The time left counts in whole hours and must exceed the limit: 25 h 59 min counts as 25 and
  // passes 24, while 24 h 59 min counts as 24 and does not. Without a limit, 59 minutes are still
  // refused.
  it.each([
    ["25 h 59 min left, limit 24", new Date(2027, 3 - 1, 11, 8, 1), 24, true],
    ["24 h 59 min left, limit 24", new Date(2027, 3 - 1, 11, 9, 1), 24, false],
    ["59 min left, no limit", new Date(2027, 3 - 1, 12, 9, 1), null, false],
  ])("of a confirmed appointment with %s: %s", (_, now, limit, allowed) => {
    expect(mayCancel(request(true), limit, now)).toBe(allowed);
  });
  it("of a pending request is allowed whatever time is left", () => {
    expect(mayCancel(request(false), 24, new Date(2027, 2, 12, 9, 59))).toBe(true);
  });
});

describe("the modify form's record", () => {
  it("is taken among the requests first", () => {
    // Both lists hold id 5, so the note tells which copy was taken.
    const found = findRecord([entry(5, { shortnotes: "richiesta" })], [entry(5)], 5);
    expect(found.isRichiesta).toBe(true);
    expect(found.richiesta?.shortnotes).toBe("richiesta");
    expect(findRecord([], [entry(5)], 5).isRichiesta).toBe(false);
  });
  it("prefills type, note and studio only from usable values", () => {
    // The text "null" counts as no value for the type and the long note; a type without a number
    // falls back to 0.
    expect(prefill(entry(1, { tipoAppuntamento: "null", longnotes: "null", studio: "" }))).toMatchObject({
      tipoAppuntamento: 0,
      descrizioneTipo: null,
      nota: null,
      studio: null,
    });
    // utente gets no such treatment: its text "null" comes through unchanged.
    expect(prefill(entry(1, { tipoAppuntamento: "3", longnotes: "x", utente: "null" }))).toMatchObject({
      tipoAppuntamento: 3,
      descrizioneTipo: "Fornitori",
      nota: "x",
      utente: "null",
    });
  });
});

describe("the day list", () => {
  it("marks requests pending, keeps the day's records only and sorts them by start", () => {
    // Record 3 keeps the default ora of 28 March and differs in data alone, so its absence shows
    // that data decides the day.
    const list = recordsOfDay(
      [entry(1, { ora: "2027-03-28T09:00:00" })],
      [entry(2), entry(3, { data: "2027-03-29T00:00:00" })],
      new Date(2027, 2, 28),
    );
    expect(list.map((r) => [r.id, r.pendente])).toEqual([
      [1, true],
      [2, false],
    ]);
  });
});

describe("the client search", () => {
  const cliente = (nominativo: string | null) =>
    ListaChatClienteRec.fromJson({ codice_cliente: "C", nominativo, numero: 0 });
  // A missing name behaves like an empty one: "a" is not found in it, but an empty search still
  // shows the client.
  it.each([
    ["ROSSI", "giulia rossi", true],
    ["lia", "Giulia Rossi", true],
    ["bianchi", "Giulia Rossi", false],
    ["a", null, false],
    ["", null, true],
  ])("with %s shows %s: %s", (search, name, shown) => {
    expect(matchesSearch(cliente(name), search)).toBe(shown);
  });
});

describe("the month grid and the shop badge", () => {
  // 1 March 2027 is itself a Monday, so the grid starts there; 1 October is a Friday, so it starts
  // four days earlier, on 27 September. The 42 days are 6 × 7, whatever day of the month is
  // passed.
  it("starts on the Monday on or before the first day and shows six weeks", () => {
    const days = monthGridDays(new Date(2027, 2, 15));
    expect(days).toHaveLength(42);
    expect(days[0]).toEqual(new Date(2027, 2, 1));
    expect(monthGridDays(new Date(2027, 9, 1))[0]).toEqual(new Date(2027, 8, 27));
  });
  // The margin changes above 10, not at the second digit: 10 still gets 6.
  it.each([
    [1, 6],
    [10, 6],
    [11, 2],
  ])("gives %i requests an inner margin of %i", (n, padding) => {
    expect(badgePadding(n)).toBe(padding);
  });
});
