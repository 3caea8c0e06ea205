// A full-screen page. Pages are opaque: once open, they hide the pages below them.
import type { ReactNode } from "react";
import { Route, type RouteRenderProps, type RouteSettings } from "./route";
import { PageTransition, type TransitionKind } from "./transitions";

export interface PageRouteOptions {
  /** Builds the page; called once, when the route is first drawn. */
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
}

/** An ordinary page, with the platform's usual page transition. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  private readonly builder: () => ReactNode;
  private page: ReactNode | undefined;
  protected readonly transition: TransitionKind = "fadeUpwards";

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
  }

  /** The page, built once. */
  protected content(): ReactNode {
    if (this.page === undefined) this.page = this.builder() ?? null;
    return this.page;
  }

  render({ phase, duration }: RouteRenderProps): ReactNode {
    return (
      <PageTransition kind={this.transition} phase={phase} duration={duration}>
        {this.content()}
      </PageTransition>
    );
  }
}
