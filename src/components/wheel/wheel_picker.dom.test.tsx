// The wheel of choices: its starting entry, taps, the arrow keys and a tap's animated turn.
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { WheelPicker } from "./wheel_picker";

describe("WheelPicker", () => {
  it("starts at its initial item, and follows taps and the arrow keys", async () => {
    const onChange = vi.fn();
    render(
      <WheelPicker
        items={[1, 2, 3, 45]}
        itemExtent={40}
        magnification={1.5}
        initialIndex={2}
        label="Giorni"
        onSelectedItemChanged={onChange}
        itemLabel={(n) => `${n} giorni`}
        renderItem={(n) => n}
      />,
    );
    // Looks the option up afresh on each call, since the selection moves with every render;
    // getByRole also throws unless exactly one option is selected.
    const selected = () => screen.getByRole("option", { selected: true });
    expect(selected()).toHaveAccessibleName("3 giorni");
    await userEvent.click(screen.getByRole("option", { name: "45 giorni" }));
    expect(selected()).toHaveAccessibleName("45 giorni");
    // The centre is already the last index, 3, so the wanted 4 is clamped back to 3 and nothing is
    // reported.
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "ArrowDown" });
    expect(selected()).toHaveAccessibleName("45 giorni");
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "ArrowUp" });
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "ArrowUp" });
    expect(selected()).toHaveAccessibleName("2 giorni");
    // The values are indices, not items: the tap gives 3, the clamped ArrowDown adds nothing, and
    // the two ArrowUps give 2 and 1.
    expect(onChange.mock.calls.map((call) => call[0])).toEqual([3, 2, 1]);
  });

  it("a tap on a smooth wheel keeps the tapped entry while the animation passes the others", async () => {
    const onChange = vi.fn();
    const onSettled = vi.fn();
    const turns: number[] = [];
    render(
      <WheelPicker
        items={[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]}
        itemExtent={40}
        initialIndex={0}
        label="Giorni"
        smooth
        onSelectedItemChanged={onChange}
        onSettled={onSettled}
        itemLabel={(n) => `${n} giorni`}
        renderItem={(n) => n}
      />,
    );
    const wheel = screen.getByRole("listbox");
    // The browser's smooth scroll, whose frames the test plays below.
    wheel.scrollTo = ((options?: ScrollToOptions) => {
      // Only records the target and leaves scrollTop alone, so the wheel moves just when the test
      // sets a position and fires a scroll.
      if (options?.top !== undefined) turns.push(options.top);
    }) as HTMLElement["scrollTo"];
    const selected = () => screen.getByRole("option", { selected: true });
    await userEvent.click(screen.getByRole("option", { name: "12 giorni" }));
    expect(turns).toEqual([11 * 40]);
    // The animation's frames on the way to the tapped entry.
    for (const top of [40, 150, 290, 400, 430]) {
      // Without the aim held since the tap, 150 / 40 = 3.75 would round to index 4 and select "5
      // giorni".
      wheel.scrollTop = top;
      fireEvent.scroll(wheel);
      expect(selected()).toHaveAccessibleName("12 giorni");
    }
    // 440 is 11 * 40, the aimed position, so this frame releases the aim; the scrollend after it
    // settles the wheel.
    wheel.scrollTop = 440;
    fireEvent.scroll(wheel);
    fireEvent(wheel, new Event("scrollend"));
    expect(selected()).toHaveAccessibleName("12 giorni");
    // One report each: the change was reported at the tap, and the passing frames added none.
    expect(onChange.mock.calls.map((call) => call[0])).toEqual([11]);
    expect(onSettled.mock.calls.map((call) => call[0])).toEqual([11]);

    // A finger takes over from an animation: its positions are choices again.
    await userEvent.click(screen.getByRole("option", { name: "3 giorni" }));
    // The touch drops the aim at index 2, so the next scroll is read as a choice: 200 / 40 = 5,
    // the sixth entry.
    fireEvent.touchStart(wheel);
    wheel.scrollTop = 200;
    fireEvent.scroll(wheel);
    expect(selected()).toHaveAccessibleName("6 giorni");
  });
});
