// The state of the start-up sequence, read by the loading screen.

export interface InitializationFields {
  /** The sequence has ended (successfully, or without activation data). */
  readonly isInitialized: boolean;
  /** The sequence failed, or an error was reported into it. */
  readonly hasError: boolean;
  /** There is no activation data, or the login failed. */
  readonly authenticationFailed: boolean;
  /** Open "/chat" rather than "/home". */
  readonly startOnChat: boolean;
  /** The text of the loading screen's error dialog. */
  readonly errorMessage: string | null;
  /** This run is the loading screen's retry. */
  readonly isRinitialized: boolean;
}

/** Fields given to `copyWith`: a field given as null or not given keeps its value. */
export type InitializationChanges = {
  readonly [K in keyof InitializationFields]?: InitializationFields[K] | null;
};

export class InitializationState implements InitializationFields {
  readonly isInitialized: boolean;
  readonly hasError: boolean;
  readonly authenticationFailed: boolean;
  readonly startOnChat: boolean;
  readonly errorMessage: string | null;
  readonly isRinitialized: boolean;

  /** Every flag false and no message, unless given. */
  constructor(fields: Partial<InitializationFields> = {}) {
    this.isInitialized = fields.isInitialized ?? false;
    this.hasError = fields.hasError ?? false;
    this.authenticationFailed = fields.authenticationFailed ?? false;
    this.startOnChat = fields.startOnChat ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.isRinitialized = fields.isRinitialized ?? false;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field given as null keeps its current value. */
  copyWith(changes: InitializationChanges): InitializationState {
    return new InitializationState({
      isInitialized: changes.isInitialized ?? this.isInitialized,
      hasError: changes.hasError ?? this.hasError,
      authenticationFailed: changes.authenticationFailed ?? this.authenticationFailed,
      startOnChat: changes.startOnChat ?? this.startOnChat,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      isRinitialized: changes.isRinitialized ?? this.isRinitialized,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InitializationState &&
      other.isInitialized === this.isInitialized &&
      other.hasError === this.hasError &&
      other.authenticationFailed === this.authenticationFailed &&
      other.startOnChat === this.startOnChat &&
      other.errorMessage === this.errorMessage &&
      other.isRinitialized === this.isRinitialized
    );
  }

  toString(): string {
    return (
      `InitializationState(isInitialized: ${this.isInitialized}, hasError: ${this.hasError}, ` +
      `authenticationFailed: ${this.authenticationFailed}, startOnChat: ${this.startOnChat}, ` +
      `errorMessage: ${this.errorMessage}, isRinitialized: ${this.isRinitialized})`
    );
  }
}
