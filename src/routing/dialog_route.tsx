// A modal dialog as a route on the navigator's stack. The page below stays visible and
// takes no input. By default neither a tap on the barrier nor the back action closes it:
// whoever shows it closes it, by popping it.
import Box from "@mui/material/Box";
import Dialog, { type DialogProps } from "@mui/material/Dialog";
import type { ReactNode } from "react";
import { BARRIER_COLOR } from "../themes/colors";
import { Route, type RouteRenderProps, type RouteSettings } from "./route";
import { PageTransition } from "./transitions";

export interface DialogRouteOptions {
  /** Builds the dialog's content; called once, when the route is first drawn. */
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  /** A tap outside the dialog closes it (default: no). */
  readonly barrierDismissible?: boolean;
  /** The back action closes it (default: no). */
  readonly closesOnBack?: boolean;
  /** No dialog frame: the content sits centred on the barrier (the busy mask). */
  readonly bare?: boolean;
  /** Label of the dialog for assistive technology, when its content has no title. */
  readonly label?: string;
  readonly dialogProps?: Partial<Omit<DialogProps, "open" | "onClose" | "children">>;
}

/** The barrier's colour: black at 54 %. */
const BARRIER = BARRIER_COLOR;

const SAFE_CONTAINER = {
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
} as const;

export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  private readonly backCloses: boolean;
  private readonly bare: boolean;
  private readonly label: string | undefined;
  private readonly dialogProps: DialogRouteOptions["dialogProps"];
  private readonly builder: () => ReactNode;
  private content: ReactNode | undefined;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.backCloses = options.closesOnBack ?? false;
    this.bare = options.bare ?? false;
    this.label = options.label;
    this.dialogProps = options.dialogProps;
  }

  override get closesOnBack(): boolean {
    return this.backCloses;
  }

  private built(): ReactNode {
    if (this.content === undefined) this.content = this.builder() ?? null;
    return this.content;
  }

  private dismiss = (reason: "backdropClick" | "escapeKeyDown") => {
    const allowed = reason === "backdropClick" ? this.barrierDismissible : this.backCloses;
    if (allowed) this.navigator?.removeRoute(this);
  };

  render({ phase, current, duration }: RouteRenderProps): ReactNode {
    if (this.bare) {
      // Above whatever the pages below hold open (a dialog of theirs stands at the modal level).
      return (
        <Box sx={{ position: "absolute", inset: 0, zIndex: (theme) => theme.zIndex.modal }}>
          <PageTransition kind="fade" phase={phase} duration={duration}>
            <Box
              role="dialog"
              aria-modal="true"
              aria-label={this.label}
              data-barrier=""
              onClick={(event) => {
                if (event.target === event.currentTarget) this.dismiss("backdropClick");
              }}
              sx={{
                position: "absolute",
                inset: 0,
                // What it holds keeps clear of the status bar and the home indicator.
                paddingTop: "env(safe-area-inset-top, 0px)",
                paddingBottom: "env(safe-area-inset-bottom, 0px)",
                backgroundColor: BARRIER,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {this.built()}
            </Box>
          </PageTransition>
        </Box>
      );
    }
    return (
      <Dialog
        open={phase !== "leaving"}
        onClose={(_event, reason) => this.dismiss(reason)}
        disablePortal
        disableEnforceFocus={!current}
        disableRestoreFocus
        transitionDuration={duration === 0 ? 0 : undefined}
        aria-label={this.label}
        slotProps={{
          backdrop: { sx: { backgroundColor: BARRIER } },
          // A tall dialog keeps clear of the status bar and the home indicator.
          container: { sx: SAFE_CONTAINER },
        }}
        {...this.dialogProps}
      >
        {this.built()}
      </Dialog>
    );
  }
}
