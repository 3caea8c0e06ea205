// A modal bottom sheet as a route: it slides up from the bottom edge over the page, which
// stays visible and takes no input. A tap outside it and the back action close it,
// unless it is made not dismissible.
import Drawer, { type DrawerProps } from "@mui/material/Drawer";
import type { ReactNode } from "react";
import { Route, type RouteRenderProps, type RouteSettings } from "./route";

export interface BottomSheetRouteOptions {
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  /** A tap outside the sheet and the back action close it (default: yes). */
  readonly dismissible?: boolean;
  readonly drawerProps?: Partial<Omit<DrawerProps, "open" | "onClose" | "children" | "anchor">>;
}

const SHEET_PAPER = {
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  maxHeight: "calc(100% - env(safe-area-inset-top, 0px))",
} as const;

export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  private readonly dismissible: boolean;
  private readonly builder: () => ReactNode;
  private readonly drawerProps: BottomSheetRouteOptions["drawerProps"];
  private content: ReactNode | undefined;

  constructor(options: BottomSheetRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.dismissible = options.dismissible ?? true;
    this.drawerProps = options.drawerProps;
  }

  override get closesOnBack(): boolean {
    return this.dismissible;
  }

  render({ phase, current, duration }: RouteRenderProps): ReactNode {
    if (this.content === undefined) this.content = this.builder() ?? null;
    return (
      <Drawer
        anchor="bottom"
        open={phase !== "leaving"}
        onClose={() => {
          if (this.dismissible) this.navigator?.removeRoute(this);
        }}
        transitionDuration={duration === 0 ? 0 : undefined}
        ModalProps={{ disablePortal: true, disableEnforceFocus: !current, disableRestoreFocus: true }}
        // The sheet's own colour reaches the bottom edge; its content keeps clear of the
        // home indicator, and a tall sheet of the status bar.
        slotProps={{ paper: { sx: SHEET_PAPER } }}
        {...this.drawerProps}
      >
        {this.content}
      </Drawer>
    );
  }
}
