/*
 * Drives the form fields the way a user does, by typing, pasting and pressing keys, and checks the
 * text, the cursor and the callbacks that result. The text and password fields are controlled, so
 * small wrapper components hold their value and feed each change back. The code field and the
 * drop-down are rendered directly with mock callbacks. A LocalizationController over an empty
 * preferences store is registered before each test and cleared afterwards, because fields look up
 * their labels through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRef, useState } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { registry } from "../../toolkit/registry";
import { LocalizationController } from "../../controller/localization-controller";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { CustomTextField, type TextFieldInputType } from "./custom-text-field";
import { CustomPasswordField } from "./custom-password-field";
import { CustomPinCodeField } from "./custom-pin-code-field";
import { CustomDropDownButton } from "./custom-drop-down-button";

beforeEach(() => {
  registry.put(
    LocalizationController,
    () => new LocalizationController(new FakePreferencesStore()),
  );
});
afterEach(() => registry.clear());

/**
 * Holds the value in state: with a fixed value React would undo every keystroke. The button after
 * the field gives nextFocus a real element to land on.
 */
function TextField({
  inputType,
  isPassword,
}: {
  inputType: TextFieldInputType;
  isPassword?: boolean;
}) {
  const [value, setValue] = useState("");
  const next = useRef<HTMLButtonElement>(null);
  return (
    <>
      <CustomTextField
        hint="field"
        value={value}
        onChange={setValue}
        inputType={inputType}
        isPassword={isPassword}
        nextFocus={next}
      />
      <button ref={next}>next</button>
    </>
  );
}

describe("CustomTextField", () => {
  // In the second row the letters "a" and "x" are dropped as they are typed, while the leading "+"
  // is kept.
  it.each([
    ["abc", ""],
    ["+8801a7x", "+88017"],
    ["12 34-56", "123456"],
  ])("phone keyboard: typing %j leaves %j", async (typed, shown) => {
    render(<TextField inputType="phone" />);
    await userEvent.type(screen.getByRole("textbox"), typed);
    expect(screen.getByRole("textbox")).toHaveProperty("value", shown);
  });

  it("phone keyboard: drops letters from a paste and keeps the cursor after the pasted part", async () => {
    render(<TextField inputType="phone" />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    await userEvent.type(input, "99");
    // Places the cursor between the two nines. The paste makes "9+1 (555) abc9", which filters to
    // "9+15559"; the part before the cursor filters to "9+1555", so the cursor belongs at 6, not
    // at the end.
    input.setSelectionRange(1, 1);
    await userEvent.paste("+1 (555) abc");
    expect(input.value).toBe("9+15559");
    expect(input.selectionStart).toBe(6);
  });

  it("date-time keyboard: keeps the MM/YYYY mask while typing and refuses a seventh digit", async () => {
    render(<TextField inputType="datetime" />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    expect(input.placeholder).toBe("--/----");
    const user = userEvent.setup();
    await user.click(input);
    await user.keyboard("03");
    expect(input.value).toBe("03/----");
    // After the second month digit the cursor stands behind the slash, so the next digit goes into
    // the year.
    expect(input.selectionStart).toBe(3);
    // The digits 2024 fill the last four places; the 5 finds no free place and changes neither the
    // text nor the cursor.
    await user.keyboard("20245");
    expect(input.value).toBe("03/2024");
    expect(input.selectionStart).toBe(7);
    await user.keyboard("{Backspace}");
    // Deleting puts a dash back in the digit's place, so the mask keeps its seven characters.
    expect(input.value).toBe("03/202-");
  });

  it("date-time keyboard: six pasted digits fill the mask", async () => {
    render(<TextField inputType="datetime" />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    await userEvent.click(input);
    await userEvent.paste("122030");
    expect(input.value).toBe("12/2030");
  });

  it("moves the focus to the next field on Enter and obscures a password", async () => {
    const { container } = render(<TextField inputType="text" isPassword />);
    // A password input has no textbox role, so it is looked up by its tag.
    const input = container.querySelector("input")!;
    expect(input.type).toBe("password");
    await userEvent.type(input, "secret{Enter}");
    // Enter is handled in the field's onKeyDown, which moves the focus to nextFocus.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "next" }));
  });
});

/**
 * Keeps the PIN in state for the controlled field; onSubmit is optional, so the tests that don't
 * press Enter can leave it out.
 */
function PinField({ onSubmit }: { onSubmit?: () => void }) {
  const [value, setValue] = useState("");
  return (
    <CustomPasswordField
      hint="pin"
      value={value}
      onChange={setValue}
      isShowSuffixIcon
      onSubmit={onSubmit}
    />
  );
}

describe("CustomPasswordField", () => {
  it("refuses a fifth digit and drops letters", async () => {
    const { container } = render(<PinField />);
    const input = container.querySelector("input")!;
    await userEvent.type(input, "12a345");
    // The "a" is dropped and 1234 fills the field, so the final 5 is refused.
    expect(input.value).toBe("1234");
    expect(screen.getByText("4/4")).toBeTruthy();
  });

  it("cuts a long paste to four digits", async () => {
    const { container } = render(<PinField />);
    const input = container.querySelector("input")!;
    await userEvent.click(input);
    await userEvent.paste("98 7654");
    // The blank has to go before the cut: "98 7654" becomes "987654" and then "9876". Cutting
    // first would leave "98 7", just three digits.
    expect(input.value).toBe("9876");
  });

  it("starts obscured and the eye button switches to visible and back", async () => {
    const { container } = render(<PinField />);
    const input = container.querySelector("input")!;
    expect(input.type).toBe("password");
    // The input is of type password, so the digit keypad has to be requested through inputMode.
    expect(input.inputMode).toBe("numeric");
    expect(input.autocomplete).toBe("off");
    // The eye button is found by its translation key, and its name changes with the state:
    // show_password while obscured, hide_password while visible.
    await userEvent.click(screen.getByRole("button", { name: "show_password" }));
    expect(input.type).toBe("text");
    await userEvent.click(screen.getByRole("button", { name: "hide_password" }));
    expect(input.type).toBe("password");
  });

  it("passes Enter on as a submit", async () => {
    const onSubmit = vi.fn();
    const { container } = render(<PinField onSubmit={onSubmit} />);
    // Two digits are enough here: Enter is passed on without a check for a full PIN, so that check
    // is up to the caller.
    await userEvent.type(container.querySelector("input")!, "12{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe("CustomPinCodeField", () => {
  it("reports a pasted code once", async () => {
    const onCompleted = vi.fn();
    render(<CustomPinCodeField onCompleted={onCompleted} />);
    await userEvent.click(screen.getByRole("textbox"));
    await userEvent.paste("4821");
    // The four digits arrive as one change, so there must be one report, not one per digit.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith("4821");
  });

  it("reports a typed code when the 4th digit arrives, and ignores a fifth", async () => {
    const onCompleted = vi.fn();
    render(<CustomPinCodeField onCompleted={onCompleted} />);
    const input = screen.getByRole("textbox");
    await userEvent.type(input, "482");
    expect(onCompleted).not.toHaveBeenCalled();
    // The 1 completes the code and triggers the report; the 9 is ignored and must not trigger a
    // second one.
    await userEvent.type(input, "19");
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith("4821");
    // This value lets the browser or phone offer a code it has just received.
    expect(input).toHaveProperty("autocomplete", "one-time-code");
  });

  it("reports again after a digit is corrected", async () => {
    const onCompleted = vi.fn();
    render(<CustomPinCodeField onCompleted={onCompleted} />);
    await userEvent.type(screen.getByRole("textbox"), "1234{Backspace}5");
    // Backspace leaves 123, and the 5 completes the code anew. The field must therefore stay
    // editable after its first report.
    expect(onCompleted.mock.calls).toEqual([["1234"], ["1235"]]);
  });
});

describe("CustomDropDownButton", () => {
  it("shows the value and hands back the chosen item", async () => {
    const onChanged = vi.fn();
    const items = [{ name: "Bank" }, { name: "Card" }];
    render(
      <CustomDropDownButton
        value={items[0]!}
        items={items}
        onChanged={onChanged}
        itemLabel={(i) => i.name}
        ariaLabel="method"
      />,
    );
    const select = screen.getByRole<HTMLSelectElement>("combobox", { name: "method" });
    expect(select.selectedOptions[0]?.textContent).toBe("Bank");
    await userEvent.selectOptions(select, "Card");
    // The callback gets the item object itself, not the label text that the option shows.
    expect(onChanged).toHaveBeenCalledWith(items[1]);
  });
});
