/*
 * Renders the button and form controls under the app's theme and checks what a user or assistive
 * technology would meet: roles, names, texts and styles. Field tests go through a helper that puts
 * the control in a form and returns its controller, which then validates and saves the way a
 * screen would. The decoration classes are tested directly as plain values, without rendering.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { defaultTheme } from "../../themes/default_theme";
import { Button } from "../button";
import {
  CustomCheckbox,
  CustomInputDecoration,
  CustomInputMultiDecoration,
  CustomRadio,
  DropDownButtonForm,
  DropDownDecoration,
  Form,
  FormController,
  MyTextField,
} from ".";

/**
 * The same theme object is used for rendering and for the expected colours, so a change of palette
 * does not break these tests.
 */
const theme = defaultTheme();
const wrap = (ui: ReactNode) => render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
/**
 * The fields take a test for invalid text, so true means failure; text made only of blanks fails
 * too.
 */
const isEmpty = (text: string) => text.trim() === "";

describe("Button", () => {
  // Disabled changes only the look here. The click must still reach onPressed, so the element
  // can't carry the native disabled attribute, and a caller that wants no action has to guard its
  // own handler.
  it("greys a disabled primary button and still runs onPressed", async () => {
    const onPressed = vi.fn();
    wrap(<Button text="Procedi" onPressed={onPressed} disabled type="primary" />);
    const button = screen.getByRole("button", { name: "Procedi" });
    expect(button).toHaveStyle({ backgroundColor: "#9e9e9e" });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("uses the primary colour when enabled", () => {
    wrap(<Button text="Ok" onPressed={() => {}} type="primary" />);
    expect(screen.getByRole("button")).toHaveStyle({ backgroundColor: theme.palette.primary.main });
  });

  // Only the exact text "primary" is expected to give the primary style: the capitalised "Primary"
  // and the empty text both end up as secondary, with the given background and a border in the
  // primary colour.
  it.each(["secondary", "", "Primary"])("gives the secondary style for type %j", (type) => {
    wrap(<Button text="Annulla" onPressed={() => {}} type={type} color="#E7E7E7" />);
    const button = screen.getByRole("button");
    expect(button).toHaveAttribute("data-style", "secondary");
    expect(button).toHaveStyle({
      backgroundColor: "#E7E7E7",
      border: `1px solid ${theme.palette.primary.main}`,
    });
  });
});

/**
 * Returns the controller because validating and saving start from outside the form; the controls
 * themselves have no submit button.
 */
function inForm(ui: ReactNode) {
  const controller = new FormController();
  wrap(<Form controller={controller}>{ui}</Form>);
  return controller;
}

/**
 * Holds the initial value in state, so that clicking the button redraws a field that is already
 * mounted with a different initial value.
 */
function Caller() {
  const [value, setValue] = useState("primo");
  return (
    <>
      <MyTextField hintText="Campo" initialValue={value} isInvalid={isEmpty} />
      <button type="button" onClick={() => setValue("secondo")}>
        cambia
      </button>
    </>
  );
}

describe("MyTextField", () => {
  // Being not yet valid and showing an error are separate: the field starts with data-valid false
  // but no message, and the message appears only once validation has failed.
  it("is not valid until validated; shows the validation text after a failure and none after a pass", async () => {
    const form = inForm(
      <MyTextField
        hintText="Note"
        isInvalid={isEmpty}
        validationText="Il campo deve essere riempito."
        lines={1}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Note" });
    expect(field.closest("[data-valid]")).toHaveAttribute("data-valid", "false");
    expect(screen.queryByText("Il campo deve essere riempito.")).toBeNull();

    expect(actValidate(form)).toBe(false);
    expect(screen.getByText("Il campo deve essere riempito.")).toBeVisible();

    await userEvent.type(field, "ciao");
    // The form is validated again after typing; the test expects the message to be gone and the
    // field marked valid only after this second pass.
    expect(actValidate(form)).toBe(true);
    expect(screen.queryByText("Il campo deve essere riempito.")).toBeNull();
    expect(field.closest("[data-valid]")).toHaveAttribute("data-valid", "true");
  });

  it("uses the one-line dress for one line and the multi-line one, with that many lines, for 4", () => {
    inForm(
      <>
        <MyTextField hintText="Uno" isInvalid={isEmpty} lines={1} />
        <MyTextField hintText="Quattro" isInvalid={isEmpty} lines={4} />
      </>,
    );
    expect(screen.getByRole("textbox", { name: "Uno" }).tagName).toBe("INPUT");
    const multi = screen.getByRole("textbox", { name: "Quattro" });
    expect(multi.tagName).toBe("TEXTAREA");
    expect(multi).toHaveAttribute("rows", "4");
  });

  it("runs onChanged at each change and onSaved with the text when the form is saved", async () => {
    const onChanged = vi.fn();
    const onSaved = vi.fn();
    const form = inForm(
      <MyTextField
        hintText="Nome"
        initialValue="An"
        isInvalid={isEmpty}
        onChanged={onChanged}
        onSaved={onSaved}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Nome" });
    expect(field).toHaveValue("An");
    await userEvent.type(field, "na");
    // Each keystroke reports the whole text, not the added letter: starting from "An", typing "na"
    // gives "Ann" and then "Anna".
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["Ann", "Anna"]);
    // Saving is called without validating first, and onSaved receives the current text rather than
    // the initial one.
    form.save();
    expect(onSaved).toHaveBeenCalledWith("Anna");
  });

  // The initial value counts only when the field is first mounted. If a redraw applied it again,
  // it would overwrite what the user had typed.
  it("keeps its text when the caller draws it again with another initial value", async () => {
    inForm(<Caller />);
    await userEvent.click(screen.getByRole("button", { name: "cambia" }));
    expect(screen.getByRole("textbox", { name: "Campo" })).toHaveValue("primo");
  });
});

/**
 * Validation updates component state, so it runs inside act to have the new messages rendered
 * before the next query. The boolean leaves through an outer variable because act does not return
 * it directly.
 */
function actValidate(form: FormController): boolean {
  let result = false;
  act(() => {
    result = form.validate();
  });
  return result;
}

describe("DropDownButtonForm", () => {
  it("without a country shows the hint, fails validation, and saves EN after choosing Inghilterra", async () => {
    const onSaved = vi.fn();
    const form = inForm(<DropDownButtonForm onSaved={onSaved} />);
    // The hint doubles as the accessible name, so the box is found by the same name before and
    // after a choice, while its displayed text changes.
    const select = screen.getByRole("combobox", { name: "Scegli uno stato" });
    expect(select).toHaveTextContent("Scegli uno stato");
    expect(actValidate(form)).toBe(false);
    expect(screen.getByText("Scegliere uno stato.")).toBeVisible();

    await userEvent.click(select);
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    // Comparing the whole array fixes the number of countries and their order as well as their
    // names.
    expect(options.map((o) => o.textContent)).toEqual([
      "Italia",
      "Francia",
      "Spagna",
      "Inghilterra",
      "Germania",
      "Croazia",
      "Olanda",
      "Belgio",
    ]);
    await userEvent.click(screen.getByRole("option", { name: "Inghilterra" }));
    expect(select).toHaveTextContent("Inghilterra");
    expect(actValidate(form)).toBe(true);
    expect(screen.queryByText("Scegliere uno stato.")).toBeNull();
    form.save();
    expect(onSaved).toHaveBeenCalledWith("EN");
  });

  // A preset code that the list lacks is treated like no code at all: "DE" shows the hint although
  // Germania is among the choices.
  it.each([
    ["the empty text", ""],
    ["a code outside the list", "DE"],
    ["none", null],
  ])("counts %s as no choice", async (_name, country) => {
    const onSaved = vi.fn();
    const form = inForm(<DropDownButtonForm country={country} onSaved={onSaved} />);
    expect(screen.getByRole("combobox")).toHaveTextContent("Scegli uno stato");
    expect(actValidate(form)).toBe(false);
    // Saving does not depend on validation having passed: the form has just failed, yet onSaved
    // still runs, with null rather than the unknown code.
    form.save();
    expect(onSaved).toHaveBeenCalledWith(null);
  });

  // The codes are the list's own: "SP" selects Spagna and is saved back unchanged.
  it("starts on a preset code of the list", async () => {
    const onSaved = vi.fn();
    const form = inForm(<DropDownButtonForm country="SP" onSaved={onSaved} />);
    expect(screen.getByRole("combobox")).toHaveTextContent("Spagna");
    expect(actValidate(form)).toBe(true);
    form.save();
    expect(onSaved).toHaveBeenCalledWith("SP");
  });
});

describe("CustomCheckbox and CustomRadio", () => {
  // The tick belongs to the caller. A tap only runs onTap, and since the isTicked passed here
  // stays false, the box must remain unticked.
  it("never flips the check box by itself", async () => {
    const onTap = vi.fn();
    wrap(<CustomCheckbox isTicked={false} onTap={onTap} ariaLabel="Accetto" />);
    const box = screen.getByRole("checkbox", { name: "Accetto" });
    await userEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box).toHaveAttribute("aria-checked", "false");
    expect(box.querySelector("svg")).toBeNull();
  });

  it("shows the tick when the caller ticks it", () => {
    wrap(<CustomCheckbox isTicked onTap={() => {}} ariaLabel="Accetto" />);
    expect(screen.getByRole("checkbox", { name: "Accetto" }).querySelector("svg")).not.toBeNull();
  });

  it.each([
    [true, "assets/icons/radio-active.svg"],
    [false, "assets/icons/radio.svg"],
  ])("draws the radio selected=%s with %s", (selected, picture) => {
    wrap(<CustomRadio selected={selected} label={<span>Ritiro in negozio</span>} marginTop={10} />);
    const radio = screen.getByRole("radio");
    expect(radio).toHaveAttribute("aria-checked", String(selected));
    expect(radio.querySelector("[data-picture]")).toHaveAttribute("data-picture", picture);
    expect(within(radio).getByText("Ritiro in negozio")).toBeVisible();
  });
});

describe("decorations", () => {
  // The last check builds the decoration without its optional arguments and expects it to be dense
  // by default.
  it("colour the label primary while valid and red otherwise", () => {
    expect(new CustomInputDecoration(true, "h", null, "#123456").labelColor.color).toBe("#123456");
    expect(new CustomInputDecoration(false, "h", null, "#123456").labelColor.color).toBe("#F44336");
    expect(new CustomInputDecoration(true, "h").myIsDense).toBe(true);
  });

  // Two separately built decorations with the same fields must be equal and share a hash; changing
  // only the validity, which changes the label colour, makes them unequal.
  it("are values with the text form, hash and map of their four fields", () => {
    const a = new CustomInputMultiDecoration(true, "Nota", "#123456");
    expect(a.equals(new CustomInputMultiDecoration(true, "Nota", "#123456"))).toBe(true);
    expect(a.equals(new CustomInputMultiDecoration(false, "Nota", "#123456"))).toBe(false);
    expect(a.hash()).toBe(new CustomInputMultiDecoration(true, "Nota", "#123456").hash());
    expect(String(a)).toBe(
      "CustomInputMultiDecoration(myHintText: Nota, myLabelText: null, labelColor: TextStyle(color: #123456), myIsDense: true)",
    );
    const d = new DropDownDecoration("#123456");
    expect(d.equals(a)).toBe(false);
    expect(d.hintText).toBe("Scegli uno stato");
    // The empty label prints as nothing between its colon and comma, whereas the null label above
    // prints as "null".
    expect(String(d)).toMatch(/^DropDownDecoration\(myHintText: Scegli uno stato, myLabelText: , /);
    // The JSON form is a string, so it is parsed before comparing; the label colour appears in it
    // as its text form, not as a nested object.
    expect(JSON.parse(d.toJson())).toEqual({
      myHintText: "Scegli uno stato",
      myLabelText: "",
      labelColor: "TextStyle(color: #123456)",
      myIsDense: true,
    });
  });
});
