// The first frame's glyphs are drawn at once; any other glyph of the set once the whole
// set has come, as the set draws it.
import { render } from "@testing-library/react";
import { FrameGlyph, LentoraIcons } from "./frame_glyphs";
import { LentoraIcon } from "./lentora_icons";

const drawn = (container: HTMLElement) => container.querySelector("[data-glyph]")?.outerHTML ?? null;

it.each([
  ["the header's back arrow", LentoraIcons.back],
  ["the bottom bar's contact lens", LentoraIcons.lac],
])("draws %s in its first frame, as the whole set draws it", (_, code) => {
  const frame = render(<FrameGlyph code={code} size={22} color="red" />);
  const set = render(<LentoraIcon code={code} size={22} color="red" />);
  expect(drawn(frame.container)).not.toBeNull();
  expect(drawn(frame.container)).toBe(drawn(set.container));
});

it("draws another glyph of the set once the set has come, and nothing for a code point it lacks", async () => {
  const other = render(<FrameGlyph code={LentoraIcons.facebook} />);
  const unknown = render(<FrameGlyph code={0xe001} />);
  const set = render(<LentoraIcon code={LentoraIcons.facebook} />);
  await vi.waitFor(() => expect(drawn(other.container)).toBe(drawn(set.container)));
  expect(drawn(set.container)).not.toBeNull();
  expect(unknown.container.innerHTML).toBe("");
});
