// The holder of the start-up sequence's state. Errors from outside the sequence (a failed
// login during a repeated request, a connection time-out) reach it through `handleError`.
import { Cubit } from "../cubit";
import { type InitializationChanges, InitializationState } from "./state";

export { InitializationState } from "./state";

export class InitializationCubit extends Cubit<InitializationState> {
  constructor(initialState: InitializationState = new InitializationState()) {
    super(initialState);
  }

  /** Emits a copy of the current state with the given fields replaced. */
  protected update(changes: InitializationChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Puts an error into the state: hasError, and the message when one is given. */
  handleError(message?: string | null): void {
    this.update({ hasError: true, errorMessage: message ?? null });
  }
}
