// Reports an error into the start-up state from outside the sequence (the shared client's
// interceptor, the login), reaching the holder through the navigator key. The holder's
// class registers itself here when its module loads, so the HTTP layer does not import
// the start-up sequence (which imports every data holder and, through them, that layer).

import { NavigationService } from "../../services/navigation";
import type { HolderType } from "../registry";

interface ErrorSink {
  handleError(message: string | null): void;
}

let sinkType: HolderType<ErrorSink> | null = null;

/** Called once by the start-up holder's module. */
export function registerInitializationHolder(type: HolderType<ErrorSink>): void {
  sinkType = type;
}

/** Calls `InitializationCubit.handleError`; does nothing while no screen is mounted. */
export function reportInitializationError(message: string | null): void {
  const context = NavigationService.navigatorKey.currentContext;
  if (context === null || sinkType === null) return;
  try {
    context.read(sinkType).handleError(message);
  } catch (error) {
    console.log(`ERROR REPORT INITIALIZATION: ${error instanceof Error ? error.message : String(error)}`);
  }
}
