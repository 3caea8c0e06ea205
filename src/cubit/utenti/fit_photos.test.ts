// Photos stored or served at a camera's size are kept at the size an avatar shows. The
// drawing itself needs a page (see the photo journeys); here it stands in for it.
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { activate, closeTestBox, DEMO, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import { StatoInfo } from "../../interfaces/stato_info";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { UtentiCubit } from "./cubit";

const SCALED = "data:image/jpeg;base64,/9j/scaled";
const fitted: [number, number][] = [];

vi.mock("../../utils/picture_fit", async (original) => {
  const real = await original<typeof import("../../utils/picture_fit")>();
  return {
    ...real,
    fitDataPicture: async (dataUrl: string, maxSide: number) => {
      const size = real.dataPictureSize(dataUrl)!;
      fitted.push([Math.max(size.width, size.height), maxSide]);
      return SCALED;
    },
  };
});

/** A JPEG's header saying `width` × `height`. */
function jpeg(width: number, height: number): string {
  const sof = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0];
  return `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, ...sof, 0xff, 0xd9]).toString("base64")}`;
}

const row = (codiceFiliale: string, foto: string | null) => ({
  attivo: true,
  codiceFiliale,
  foto,
  id: 1,
  lastUpdate: null,
  utente: "Nome",
  visualizzaNome: false,
});

const fake = setupFakeService();

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fitted.length = 0;
  await openTestBox();
  activate(fake);
  await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice });
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("photos at the size an avatar shows", () => {
  it("scales down a stored profile photo and staff photos larger than 1024 pixels, once, and keeps the others", async () => {
    const small = jpeg(768, 1024);
    setIntoStorage("urlImmagineProfilo", jpeg(6000, 8000));
    setIntoStorage("USERS", [row("DU01", jpeg(3000, 4000)), row("DU02", small), row("DU03", null)]);
    const cubit = new UtentiCubit();
    await vi.waitFor(() => expect(getFromStorage("urlImmagineProfilo")).toBe(SCALED));
    await vi.waitFor(() => expect(cubit.state.data[0]?.foto).toBe(SCALED));
    expect(cubit.state.image).toBe(SCALED);
    expect((getFromStorage("USERS") as { foto: string | null }[]).map((u) => u.foto)).toEqual([
      SCALED,
      small,
      null,
    ]);
    expect(fitted).toEqual([
      [8000, 1024],
      [4000, 1024],
    ]);
    // Already at their size: the next start draws nothing.
    new UtentiCubit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fitted).toHaveLength(2);
  });

  it("scales down a staff photo the service sends larger before storing it", async () => {
    const cubit = new UtentiCubit();
    globals.STATOINFO = StatoInfo.fromJson({ utente_last: "U9" });
    await fake.control.scenario({
      endpoint: "/tabella/utente",
      json: { data: [row("DU01", jpeg(4032, 3024)), row("DU02", "data:image/png;base64,QQ==")], total: 2 },
    });
    await cubit.refresh();
    expect(cubit.state.data.map((u) => u.foto)).toEqual([SCALED, "data:image/png;base64,QQ=="]);
    expect((getFromStorage("USERS") as { foto: string }[])[0]!.foto).toBe(SCALED);
    expect(fitted).toEqual([[4032, 1024]]);
  });
});
