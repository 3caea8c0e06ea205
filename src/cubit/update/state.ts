// The state of the update check.

export class UpdateState {
  constructor(
    /** A newer version exists. */
    readonly available: boolean = false,
    /** The newer version must be installed before the app is used. */
    readonly mandatory: boolean = false,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UpdateState && other.available === this.available && other.mandatory === this.mandatory
    );
  }

  toString(): string {
    return `UpdateState(available: ${this.available}, mandatory: ${this.mandatory})`;
  }
}
