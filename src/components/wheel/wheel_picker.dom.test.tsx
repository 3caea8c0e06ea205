// The wheel of choices: its starting entry, taps and the arrow keys.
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
    const selected = () => screen.getByRole("option", { selected: true });
    expect(selected()).toHaveAccessibleName("3 giorni");
    await userEvent.click(screen.getByRole("option", { name: "45 giorni" }));
    expect(selected()).toHaveAccessibleName("45 giorni");
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "ArrowDown" });
    expect(selected()).toHaveAccessibleName("45 giorni");
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "ArrowUp" });
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "ArrowUp" });
    expect(selected()).toHaveAccessibleName("2 giorni");
    expect(onChange.mock.calls.map((call) => call[0])).toEqual([3, 2, 1]);
  });
});
