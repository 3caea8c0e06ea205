// The agenda's filters by operator, service and studio. The lists belong to the shop they
// were fetched for: when the agenda opens another shop, the selections are dropped and that
// shop's lists are fetched, so a week is never filtered by another shop's ids.
import { getStudi } from "../../api/pdv";
import { getNorBookingUsers } from "../../api/professionisti";
import { getNorBookingServices } from "../../api/service";
import type { NorBookingConsoleService } from "../../interfaces/norbooking_console_service";
import type { NorBookingConsoleStudio } from "../../interfaces/norbooking_console_studio";
import type { NorBookingConsoleUser } from "../../interfaces/norbooking_console_user";
import { Cubit } from "../cubit";
import { AppointmentFilterState } from "./state";

export { AppointmentFilterState, type AppointmentFilterValues } from "./state";

/** A chosen list as long as the whole list means no filter. */
function selection<T>(chosen: readonly T[], all: readonly T[]): readonly T[] {
  return chosen.length === all.length ? [] : [...chosen];
}

export class AppointmentFilterCubit extends Cubit<AppointmentFilterState> {
  /** The shop whose lists are wanted now, and its fetch while it runs. */
  private target: string | null = null;
  private running: Promise<void> | null = null;

  constructor() {
    super(new AppointmentFilterState());
  }

  /**
   * Fetches the three lists of a point of sale together and emits them with no selection.
   * A fetch for the same shop that is already running is shared; the answer of a shop that
   * is no longer wanted is dropped.
   */
  init(pdv: string): Promise<void> {
    if (this.running !== null && this.target === pdv) return this.running;
    this.target = pdv;
    const run = (async () => {
      const [allServices, allUsers, allStudios] = await Promise.all([
        getNorBookingServices(pdv),
        getNorBookingUsers(pdv),
        getStudi(pdv),
      ]);
      if (this.target !== pdv) return;
      this.emit(new AppointmentFilterState({ allUsers, allServices, allStudios, loading: false, pdv }));
    })();
    this.running = run;
    const done = () => {
      if (this.running === run) this.running = null;
    };
    run.then(done, done);
    return run;
  }

  /**
   * The agenda shows the shop `pdv`: when the lists held were fetched for another shop, the
   * selections go and that shop's lists are fetched (not waited for).
   */
  followShop(pdv: string): void {
    const loadedFor = this.running !== null ? this.target : this.state.pdv;
    if (loadedFor === null || loadedFor === pdv) return;
    this.emit(new AppointmentFilterState());
    void this.init(pdv);
  }

  /** The chosen operators, services and studios; a full selection is stored as no filter. */
  setAllFilters(
    services: readonly NorBookingConsoleService[],
    studios: readonly NorBookingConsoleStudio[],
    users: readonly NorBookingConsoleUser[],
  ): void {
    const held = this.state;
    this.emit(
      held.with({
        selectedServices: selection(services, held.allServices),
        selectedStudios: selection(studios, held.allStudios),
        selectedUsers: selection(users, held.allUsers),
      }),
    );
  }
}
