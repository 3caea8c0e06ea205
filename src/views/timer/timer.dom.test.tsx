// The lens-timer screen over the in-memory phone: start with the hour picker, the running
// timer's ring, stop with its confirmation.
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { ActiveTimer, LOW_DAYS_COLOR } from "../../components/content/active_timer";
import { HolderRegistry, holder } from "../../cubit/registry";
import { TimerCubit } from "../../cubit/timer/cubit";
import { type DeviceCalendar, MemoryCalendarFacility, setCalendarFacility } from "../../platform/calendar";
import {
  MemoryLocalNotificationsFacility,
  setLocalNotificationsFacility,
} from "../../platform/local-notifications";
import { TestNavigator, testPage } from "../../routing/testing";
import { DeviceCalendarManagerSingleton } from "../../services/calendar-manager";
import { TIMER_DURATIONS } from "../../services/timer-reminders";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { defaultTheme } from "../../themes/default_theme";
import { useRealClock, useTestClock } from "../../utils/clock";
import { Timer } from ".";

/**
 * The only calendar on the fake phone. Its id is what the tests pass to eventsOf, so changing it
 * here means changing it there too.
 */
const mail: DeviceCalendar = { id: "cal-1", name: "mario.rossi@gmail.com", isDefault: true };
/**
 * Both fakes are replaced before each test, so a test can flip their flags, such as granted or
 * exactAllowed, without affecting the next one.
 */
let phone: MemoryCalendarFacility;
let notifications: MemoryLocalNotificationsFacility;

/**
 * Values a test puts in the box must be written before this call, because the cubit is created
 * here, ahead of the first render. The registry hands the screen this same instance, so the
 * returned cubit shows the state the screen is working with.
 */
function mount() {
  const timer = new TimerCubit();
  const registry = new HolderRegistry([holder(TimerCubit, () => timer)]);
  render(<TestNavigator routes={[testPage("/timer", <Timer />)]} registry={registry} />);
  return timer;
}

/**
 * getByRole throws on no match and on several, so this also checks that exactly one option of the
 * wheel is selected.
 */
const selected = () => screen.getByRole("option", { selected: true });

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  // The calendar permission starts out missing and is granted on the first request. The grant
  // therefore comes some time after mounting, and tests that need calendar events wait for
  // phone.granted first.
  phone = new MemoryCalendarFacility({ granted: false, answerOnRequest: "granted", calendars: [mail] });
  setCalendarFacility(phone);
  notifications = new MemoryLocalNotificationsFacility({ zone: "Europe/Rome" });
  setLocalNotificationsFacility(notifications);
  DeviceCalendarManagerSingleton.reset();
  // Months count from zero, so this is 1 March 2024 at 10:15. The expected dates and day counts
  // below are worked out from it.
  useTestClock(new Date(2024, 2, 1, 10, 15));
});
afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("Timer", () => {
  it("on opening readies the notifications, asks for the calendar once and offers the stored duration", async () => {
    // The box keeps the position of the duration in TIMER_DURATIONS, not the number of days.
    setIntoStorage("lastTimerDurata", TIMER_DURATIONS.indexOf(45));
    mount();
    expect(screen.getByRole("heading", { name: "Timer" })).toBeVisible();
    expect(
      screen.getByText(
        "Seleziona il numero di giorni che mancano alla scadenza delle tue lenti a contatto per ricevere un promemoria.",
      ),
    ).toBeVisible();
    expect(selected()).toHaveAccessibleName("45 giorni");
    expect(screen.getAllByRole("option")).toHaveLength(36);
    // The request is made asynchronously after mounting, hence the wait; the two checks after it
    // rely on their effects being there by then.
    await waitFor(() => expect(phone.permissionRequests).toBe(1));
    expect(notifications.androidIcon).toBe("app_icon");
    expect(getFromStorage("requestedPermission")).toBe(true);
  });

  it("starts nothing when the hour picker is cancelled", async () => {
    mount();
    await userEvent.click(screen.getByText("INIZIA"));
    expect(await screen.findByRole("dialog", { name: "Imposta l'ora della notifica." })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Annulla" }));
    // The dialog leaves the page some time after the click, so its absence has to be awaited
    // before checking that nothing was stored or scheduled.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(getFromStorage("timerStart")).toBeNull();
    expect(notifications.scheduled.size).toBe(0);
  });

  it("starts the duration at the wheel's centre at 08:00, then stops after Si, removing the reminders", async () => {
    setIntoStorage("lastTimerDurata", TIMER_DURATIONS.indexOf(10));
    const timer = mount();
    // Starting before the permission arrives could leave the calendar without the events checked
    // further down.
    await waitFor(() => expect(phone.granted).toBe(true));
    await userEvent.click(screen.getByText("INIZIA"));
    // The picker is accepted untouched, so the 08:00 expected below is the hour it proposes.
    await userEvent.click(await screen.findByRole("button", { name: "Continua" }));

    expect(await screen.findByText("Giorni rimanenti")).toBeVisible();
    expect(screen.getByTestId("remaining-days")).toHaveTextContent("10");
    expect(timer.state.totalDays).toBe(10);
    // 1 March plus 10 days gives 11 March; the time of day comes from the picker, not from the
    // 10:15 of the clock.
    expect(getFromStorage("timerEnd")).toBe("2024-03-11 08:00:00.000");
    // The values come out in insertion order, so the comparison also fixes the order of
    // scheduling: the day of the change first, then the day before.
    const at = [...notifications.scheduled.values()].map((n) => [
      n.at.getDate(),
      n.at.getHours(),
      n.at.getMinutes(),
    ]);
    expect(at).toEqual([
      [11, 8, 0],
      [10, 8, 0],
    ]);
    expect(phone.eventsOf("cal-1").map((e) => e.description)).toEqual([
      "Oggi devi cambiare le lenti a contatto.",
      "Domani devi cambiare le lenti a contatto.",
    ]);

    // Answering No must close the dialog and leave the timer running with its 10 days; the second
    // round then confirms.
    await userEvent.click(screen.getByText("STOP"));
    expect(await screen.findByText("Sei sicuro di voler fermare il timer?")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(timer.state.remainingDays).toBe(10);

    await userEvent.click(screen.getByText("STOP"));
    expect(screen.getByRole("heading", { name: "Ferma il timer" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Si" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("INIZIA")).toBeVisible();
    expect(phone.eventsOf("cal-1")).toEqual([]);
    expect(notifications.scheduled.size).toBe(0);
    expect([
      getFromStorage("timerStart"),
      getFromStorage("timerEnd"),
      getFromStorage("calendarIdUsed"),
    ]).toEqual([null, null, null]);
    // A fresh cubit takes its state from the box, so an empty start here shows that stopping
    // cleared what was stored and not just the state in memory.
    expect(new TimerCubit().state.startedAt).toBe("");
  });

  /** Starts the timer of the wheel's duration at 08:00. */
  async function startAtEight() {
    await waitFor(() => expect(phone.granted).toBe(true));
    await userEvent.click(screen.getByText("INIZIA"));
    await userEvent.click(await screen.findByRole("button", { name: "Continua" }));
  }

  it("with notifications refused, starts the timer and its calendar events and says the reminders will not come", async () => {
    // Set before mounting, so the refusal is already in place when the timer starts. Only the
    // notifications are affected: the two calendar events are still expected.
    notifications.granted = false;
    setIntoStorage("lastTimerDurata", TIMER_DURATIONS.indexOf(10));
    const timer = mount();
    await startAtEight();
    const notice = await screen.findByRole("dialog", { name: "Notifiche disattivate" });
    expect(notice).toHaveTextContent("i promemoria del cambio lenti non arriveranno sul telefono");
    expect(notifications.permissionRequests).toBe(1);
    expect(timer.active).toBe(true);
    expect(phone.eventsOf("cal-1")).toHaveLength(2);
    expect(notifications.scheduled.size).toBe(0);
    await userEvent.click(within(notice).getByRole("button", { name: "Ok" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("Giorni rimanenti")).toBeVisible();
  });

  it("with exact alarms refused, says why before it opens the system setting", async () => {
    notifications.exactAllowed = false;
    mount();
    await startAtEight();
    const why = await screen.findByRole("dialog", { name: "Promemoria all'ora giusta" });
    // Checked while the explanation is still open: the system setting may be opened only after the
    // customer agrees.
    expect(notifications.exactSettingOpenings).toBe(0);
    await userEvent.click(within(why).getByRole("button", { name: "Apri impostazioni" }));
    // Waiting for at least one reminder also gives the next check its meaning, since every is true
    // for an empty list.
    await waitFor(() => expect(notifications.scheduled.size).toBeGreaterThan(0));
    expect(notifications.exactSettingOpenings).toBe(1);
    expect([...notifications.scheduled.values()].every((n) => n.exactWhileIdle)).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Each row gives the words for the test's title, the button pressed in the explanation and how
  // often the system setting is then opened. Both ways end with inexact reminders and the same
  // notice.
  it.each([
    ["the customer does not open the setting", "Non ora", 0],
    ["the setting stays refused", "Apri impostazioni", 1],
  ])(
    "with exact alarms refused and %s, schedules inexact reminders and says so",
    async (_case, answer, openings) => {
      notifications.exactAllowed = false;
      notifications.exactAnswerOnSetting = false;
      mount();
      await startAtEight();
      const why = await screen.findByRole("dialog", { name: "Promemoria all'ora giusta" });
      await userEvent.click(within(why).getByRole("button", { name: answer }));
      // A name given as a string must match in full, so this finds the closing notice and not the
      // earlier dialog, whose longer name begins with the same word.
      expect(await screen.findByRole("dialog", { name: "Promemoria" })).toHaveTextContent(
        "le notifiche potrebbero arrivare con qualche minuto di ritardo",
      );
      expect(notifications.exactSettingOpenings).toBe(openings);
      const scheduled = [...notifications.scheduled.values()];
      expect(scheduled.length).toBeGreaterThan(0);
      expect(scheduled.every((n) => !n.exactWhileIdle)).toBe(true);
    },
  );

  it("shows a running timer from the box with the days left", () => {
    // From 1 March at 10:15 to 21 March at 08:00 there are 19 full days and almost 22 hours, yet
    // 20 is expected: the part of a day left over is not dropped.
    setIntoStorage("timerStart", "2024-02-20 00:00:00.000");
    setIntoStorage("timerEnd", "2024-03-21 08:00:00.000");
    mount();
    expect(screen.getByTestId("remaining-days")).toHaveTextContent("20");
    expect(screen.queryByText("INIZIA")).toBeNull();
  });
});

describe("ActiveTimer", () => {
  // The rows sit on both sides of the limit: 5 days still take the theme's secondary colour, 4
  // already take the low one.
  it.each([
    [5, defaultTheme().palette.secondary.main],
    [4, LOW_DAYS_COLOR],
    [1, LOW_DAYS_COLOR],
  ])("with %s days left draws the ring in %s", (days, color) => {
    // The total stays at 30, so only the days left can change the colour. The ring works from its
    // props alone, so no registry is passed.
    const ring = <ActiveTimer remainingDays={days} totalDays={30} onStop={() => {}} />;
    render(<TestNavigator routes={[testPage("/timer", ring)]} />);
    expect(screen.getByLabelText("Giorni rimanenti")).toHaveAttribute("data-color", color);
  });
});
