/*
 * Tests OrderCubit against the fake shop: when it fetches, what it keeps after a failure, which
 * orders it counts and which can be ordered again. Each test opens a session first and usually
 * starts from loaded(), which makes the first request. From there the flow is to move the status
 * stamp on the service, copy it into the app with refreshStatus(), and fetch again. The number of
 * logged requests tells a skipped fetch from one that left the list unchanged.
 */
import type { ShopData } from "../../../fake-service/seed/shop.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { globals } from "../../configuration/globals";
import type { StatoInfo } from "../../interfaces/stato_info";
import type { MemoryPlatform } from "../../platform";
import { getFromStorage } from "../../store/main";
import { openSession, refreshStatus } from "../card/test-support";
import { CartCubit } from "../cart/cubit";
import { OrderCubit, OrderState } from "./cubit";

const fake = setupFakeService();

const ORDERS = "/users/1001/orders";
const fetched = () => fake.service.store.log.filter((r) => r.endpoint === ORDERS).length;
/**
 * Gives the fake's own shop data, so a test can change a cart behind the app's back.
 */
const shop = () => fake.service.store.area<ShopData>("shop");
const codes = (holder: OrderCubit) => holder.state.orders.map((o) => `${o.codiceOrdine} ${o.status}`);
/**
 * Read from the global at each call, so after refreshStatus() it gives the new stamp; keep the old
 * one in a variable where a test needs both.
 */
const stamp = () => (globals.STATOINFO as StatoInfo).ordersLast;

let platform: MemoryPlatform;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  await openSession(fake);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Accounts for one request, so the counts in the tests below start from 1.
 */
async function loaded(): Promise<OrderCubit> {
  const holder = new OrderCubit();
  await holder.fetch();
  return holder;
}

describe("OrderCubit.fetch", () => {
  it("loads orders in every status, counts those in progress or ready, and starts from the box", async () => {
    const holder = await loaded();
    expect(codes(holder)).toEqual([
      "9006 ELAB",
      "9005 DARI",
      "9004 DARI",
      "9003 RITI",
      "9002 RITI",
      "9001 ANNU",
    ]);
    expect(holder.state.orders.map((o) => `${o.tipoRitiro} ${o.tipoPagamento}`).slice(0, 3)).toEqual([
      "shop nopay",
      "ship paycard",
      "shop payshop",
    ]);
    // Three of the six orders count: 9006 in ELAB, 9005 and 9004 in DARI. Those in RITI and ANNU
    // do not.
    expect([holder.state.inProgressCount, holder.state.lastStamp]).toEqual([3, stamp()]);
    expect([getFromStorage("orders_len"), getFromStorage("orders_last")]).toEqual([3, stamp()]);
    // A new holder has made no request, so its equal state can come only from the box.
    expect(new OrderCubit().state.equals(holder.state)).toBe(true);
  });

  it("skips an unchanged stamp unless asked to refresh, and does nothing offline", async () => {
    const holder = await loaded();
    await holder.fetch();
    expect(fetched()).toBe(1);
    await holder.fetch({ refresh: true });
    expect(fetched()).toBe(2);
    platform.connectivity.goOffline();
    // Even an explicit refresh sends nothing offline, and the call resolves without an error.
    await holder.fetch({ refresh: true });
    expect(fetched()).toBe(2);
  });

  it("keeps the list and its stamp when the load fails, so the next fetch loads again", async () => {
    const holder = await loaded();
    const before = holder.state;
    // Moving the stamp on the service is not enough: the holder compares with the app's status
    // record, which refreshStatus() brings up to date.
    await fake.control.touchStamps(["ordini"], "AU");
    await refreshStatus();
    // Limited to one answer, so the fetch after the failing one gets the real orders again.
    await fake.control.scenario({ endpoint: ORDERS, status: 500, text: "Errore", times: 1 });
    await holder.fetch();
    expect(holder.state).toBe(before);
    // The old stamp must stay in place. Had the new one been stored with the old list, the next
    // fetch would be skipped and the list would stay out of date.
    expect(getFromStorage("orders_last")).toBe(before.lastStamp);
    await holder.fetch();
    expect(holder.state.lastStamp).toBe(stamp());
    // The first load, the failed one and the repeat.
    expect(fetched()).toBe(3);
  });

  it("keeps the list when an order does not decode", async () => {
    const holder = await loaded();
    const before = holder.state;
    await fake.control.scenario({
      endpoint: ORDERS,
      json: { orders: [{ codiceOrdine: 1, lineItems: [{}] }] },
    });
    // The stamp has not moved, so without refresh the bad answer would not be requested and the
    // test would prove nothing.
    await holder.fetch({ refresh: true });
    expect(holder.state).toBe(before);
  });

  it("shows an order made by a pick-up order once the stamp moved, and the cart is then empty", async () => {
    const holder = await loaded();
    const cart = new CartCubit();
    shop().carts["1001"]!.splice(3, 1); // the line that cannot be ordered
    // Posts the payment straight to the service, so neither holder learns of the order until it
    // fetches.
    const res = await fetch(`${globals.RESTURL}/users/1001/payments`, {
      method: "POST",
      headers: { "access-token": globals.ACCESSTOKEN!, "content-type": "application/json" },
      body: JSON.stringify({
        paymentInfo: { price: 1, pdvRitiro: { filiale: "AU02" }, tipoPagamento: 1, tipoRitiro: 1 },
      }),
    });
    expect(((await res.json()) as { clientSecret: string }).clientSecret).toBe("");
    // Must come before the fetch, which would otherwise see the old stamp and skip the request.
    await refreshStatus();
    await holder.fetch();
    expect(codes(holder)[0]).toBe("9101 ELAB");
    expect(holder.state.orders[0]!.filiale).toBe("AU02");
    // The three from the first load plus the new order, which is in ELAB.
    expect(holder.state.inProgressCount).toBe(4);
    await cart.fetchList();
    expect(cart.state.items).toEqual([]);
  });
});

describe("isAvaiable and clean", () => {
  it("offers a re-order for an order with a line that has a barcode other than the empty one", async () => {
    const holder = await loaded();
    // isAvaiable takes a position in the list, not an order code, so the code is looked up first.
    const at = (code: number) => holder.state.orders.findIndex((o) => o.codiceOrdine === code);
    // The list has six orders, so position 99 is past its end and gives false, not an error.
    expect([holder.isAvaiable(at(9003)), holder.isAvaiable(at(9002)), holder.isAvaiable(99)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("cleans to the empty state, after which the same stamp loads again", async () => {
    const holder = await loaded();
    holder.clean();
    expect(holder.state.equals(new OrderState())).toBe(true);
    await holder.fetch();
    // Without clean() this second fetch would be skipped as unchanged; the emptied state no longer
    // holds the stamp, so it makes a second request.
    expect(fetched()).toBe(2);
  });
});
