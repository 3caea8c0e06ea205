// The page route of every named screen: a full-screen page that fades in as it opens and
// fades out as it closes; everything else is an ordinary page's.
import type { ReactNode } from "react";
import { PageRoute } from "../../routing/page_route";
import type { RouteSettings } from "../../routing/route";
import type { TransitionKind } from "../../routing/transitions";

export class MyCustomRoute<T = unknown> extends PageRoute<T> {
  protected override readonly transition: TransitionKind = "fade";

  constructor(builder: () => ReactNode, settings: RouteSettings) {
    super({ builder, settings });
  }
}
