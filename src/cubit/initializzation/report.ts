// Reports an error into the start-up state from outside the sequence (the shared client's
// interceptor, the login), reaching the holder through the navigator key.
import { NavigationService } from "../../services/navigation";
import { InitializationCubit } from "./cubit";

/** Calls `InitializationCubit.handleError`; does nothing while no screen is mounted. */
export function reportInitializationError(message: string | null): void {
  const context = NavigationService.navigatorKey.currentContext;
  if (context === null) return;
  try {
    context.read(InitializationCubit).handleError(message);
  } catch (error) {
    console.log(`ERROR REPORT INITIALIZATION: ${error instanceof Error ? error.message : String(error)}`);
  }
}
