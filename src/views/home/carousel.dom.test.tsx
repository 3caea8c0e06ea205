// Home's first frame draws the carousel without its swiping's code, which takes it over
// where it stands once it arrives.
import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen, waitFor } from "@testing-library/react";
import { defaultTheme } from "../../themes/default_theme";
import { HomeCarousel, PointCubitContext } from "./carousel";
import { PointCubit } from "./point_cubit";

const code = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive, taken: [] as HTMLElement[] };
});

vi.mock("embla-carousel-react", async (importOriginal) => {
  await code.arrived;
  const original = await importOriginal<typeof import("embla-carousel-react")>();
  const { useCallback } = await import("react");
  return {
    ...original,
    default: (...args: Parameters<typeof original.default>) => {
      const [attach, api] = original.default(...args);
      const noted = useCallback(
        (node: HTMLElement | null) => {
          if (node) code.taken.push(node);
          attach(node);
        },
        [attach],
      );
      return [noted, api] as const;
    },
  };
});

it("shows the first slide and its dot before the swiping's code arrives, which then takes that carousel over", async () => {
  const items = ["uno", "due", "tre"].map((text) => ({ key: text, node: <p>{text}</p>, onTap: () => {} }));
  render(
    <ThemeProvider theme={defaultTheme()}>
      <PointCubitContext.Provider value={new PointCubit()}>
        <HomeCarousel items={items} />
      </PointCubitContext.Provider>
    </ThemeProvider>,
  );
  const slides = () => screen.getAllByRole("group").map((slide) => slide.textContent);
  expect(slides()).toEqual(["uno", "", ""]);
  await waitFor(() => expect(slides()).toEqual(["uno", "due", "tre"]));
  const selected = () => screen.getAllByRole("tab").map((dot) => dot.getAttribute("aria-selected"));
  expect(selected()).toEqual(["true", "false", "false"]);
  expect(code.taken).toEqual([]);

  await act(async () => code.arrive());
  const viewport = document.querySelector<HTMLElement>('[aria-roledescription="carousel"]');
  await waitFor(() => expect(code.taken).toEqual([viewport]));
  expect(slides()).toEqual(["uno", "due", "tre"]);
  expect(selected()).toEqual(["true", "false", "false"]);
});
