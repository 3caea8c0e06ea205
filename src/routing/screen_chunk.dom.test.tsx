// A screen in a chunk of its own: it waits for its code once, and once the code is there
// (fetched ahead, or at an earlier build) it builds at once, with no frame of fallback.
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { screenChunk } from "./screen_chunk";

function Greeting({ name }: { name: string }) {
  return <p>{`ciao ${name}`}</p>;
}

function page(node: React.ReactNode) {
  return render(<Suspense fallback={<p>in attesa</p>}>{node}</Suspense>);
}

describe("screenChunk", () => {
  it("shows the fallback until the code arrives, then the screen with its props", async () => {
    const chunk = screenChunk(() => Promise.resolve(Greeting));
    page(<chunk.Screen name="Anna" />);
    expect(screen.getByText("in attesa")).toBeInTheDocument();
    expect(await screen.findByText("ciao Anna")).toBeInTheDocument();
    expect(chunk.loaded).toBe(true);
  });

  it("builds at once when the code was fetched ahead, fetching it only once", async () => {
    const fetchScreen = vi.fn(() => Promise.resolve(Greeting));
    const chunk = screenChunk(fetchScreen);
    await Promise.all([chunk.load(), chunk.load()]);
    page(<chunk.Screen name="Bruno" />);
    expect(screen.queryByText("in attesa")).toBeNull();
    expect(screen.getByText("ciao Bruno")).toBeInTheDocument();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  it("tries a fetch that failed again at the next call", async () => {
    const fetchScreen = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("rete assente"))
      .mockResolvedValue(Greeting);
    const chunk = screenChunk(fetchScreen);
    await expect(chunk.load()).rejects.toThrow("rete assente");
    expect(chunk.loaded).toBe(false);
    await chunk.load();
    expect(chunk.loaded).toBe(true);
    expect(fetchScreen).toHaveBeenCalledTimes(2);
  });
});
