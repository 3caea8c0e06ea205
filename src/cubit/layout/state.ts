// The state of the optician's layout.
import { Layout } from "../../interfaces/layout";

export class LayoutState {
  constructor(
    /** The current layout; the all-default one when none is known. */
    readonly layout: Layout = new Layout(),
    /** The change stamp under which `layout` was fetched; the empty text when none. */
    readonly layoutLast: string = "",
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LayoutState && other.layoutLast === this.layoutLast && other.layout.equals(this.layout)
    );
  }

  toString(): string {
    return `LayoutState(layout: ${this.layout.toString()}, layoutLast: ${this.layoutLast})`;
  }
}
