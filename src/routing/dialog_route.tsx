// A modal dialog as a route on the navigator's stack. The page below stays visible and
// takes no input. By default neither a tap on the barrier nor the back action closes it:
// whoever shows it closes it, by popping it. The dialog's frame comes with the dialogs' own
// code (see dialog_chunk.tsx): until it has come, the route shows nothing (the bare form
// its barrier alone), and its builder is called once it is there.
import Box from "@mui/material/Box";
import type { DialogProps } from "@mui/material/Dialog";
import type { ReactNode } from "react";
import { BARRIER_COLOR } from "../themes/colors";
import { type DialogCode, WithDialogCode } from "./dialog_chunk";
import { Route, type RouteRenderProps, type RouteSettings } from "./route";
import { PageTransition } from "./transitions";

export interface DialogRouteOptions {
  /**
   * Builds the dialog's content; called once, when the route is first drawn with the
   * dialogs' code, which it gets.
   */
  readonly builder: (code: DialogCode) => ReactNode;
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

export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  private readonly backCloses: boolean;
  private readonly bare: boolean;
  private readonly label: string | undefined;
  private readonly dialogProps: DialogRouteOptions["dialogProps"];
  private readonly builder: (code: DialogCode) => ReactNode;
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

  private built(code: DialogCode): ReactNode {
    if (this.content === undefined) this.content = this.builder(code) ?? null;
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
              <WithDialogCode>
                {(code) => (this.content === undefined && phase === "leaving" ? null : this.built(code))}
              </WithDialogCode>
            </Box>
          </PageTransition>
        </Box>
      );
    }
    return (
      <WithDialogCode>
        {(code) =>
          // A dialog closed before its code came is never drawn (nor is a mask's content).
          this.content === undefined && phase === "leaving" ? null : (
            <code.DialogFrame
              open={phase !== "leaving"}
              current={current}
              duration={duration}
              label={this.label}
              onDismiss={this.dismiss}
              dialogProps={this.dialogProps}
            >
              {this.built(code)}
            </code.DialogFrame>
          )
        }
      </WithDialogCode>
    );
  }
}
