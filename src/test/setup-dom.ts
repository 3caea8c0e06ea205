// jsdom tests: matchers, an in-memory IndexedDB and the browser APIs that jsdom lacks.
import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadDialogCode } from "../routing/dialog_chunk";

afterEach(() => cleanup());

// The dialogs' code is there before a test starts, as it is in the app once start-up has
// shown its first screen: a dialog shows in the frame it is pushed in.
await loadDialogCode();

// Screens talk to the fake service over real loopback HTTP: a find or a wait holds until the
// answer has been drawn, also on a machine several runs share; the limit only ends a wait for
// something that never comes.
configure({ asyncUtilTimeout: 60_000 });

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
(globalThis as any).ResizeObserver ??= NoopObserver;
(globalThis as any).IntersectionObserver ??= NoopObserver;
HTMLCanvasElement.prototype.getContext = (() => null) as any;
window.scrollTo = () => {};
Element.prototype.scrollIntoView ??= () => {};
