// The dress of the text fields and the country drop-down: hint, label, label colour (the
// primary colour while the field is valid, red otherwise) and density.

import { deepHash } from "../../interfaces/record";
import { NavigationService } from "../../services/navigation";
import { ALERT_RED_COLOR, FALLBACK_PRIMARY_COLOR } from "../../themes/colors";

/** The red of a field that failed validation. */
export const INVALID_LABEL_COLOR = ALERT_RED_COLOR;
/** The primary colour when no theme is at hand. */
const FALLBACK_PRIMARY = FALLBACK_PRIMARY_COLOR;

/** The primary colour given, or else that of the app's theme through the navigation key. */
function primaryColor(given: string | undefined): string {
  return (
    given ?? NavigationService.navigatorKey.currentContext?.theme.palette.primary.main ?? FALLBACK_PRIMARY
  );
}

/** A text style that carries only a colour. */
export class LabelStyle {
  constructor(readonly color: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LabelStyle && other.color.toLowerCase() === this.color.toLowerCase();
  }

  hash(): number {
    return deepHash(this.color.toLowerCase());
  }

  toString(): string {
    return `TextStyle(color: ${this.color})`;
  }
}

abstract class Decoration {
  abstract readonly myHintText: string;
  abstract readonly myLabelText: string | null;
  abstract readonly labelColor: LabelStyle;
  readonly myIsDense = true;

  /** The hint the dressed field shows while empty. */
  get hintText(): string {
    return this.myHintText;
  }
}

/** The dress of a one-line field. */
export class CustomInputDecoration extends Decoration {
  readonly myHintText: string;
  readonly myLabelText: string | null;
  readonly labelColor: LabelStyle;

  constructor(valid: boolean, hint: string, label: string | null = null, primary?: string) {
    super();
    this.myHintText = hint;
    this.myLabelText = label;
    this.labelColor = new LabelStyle(valid ? primaryColor(primary) : INVALID_LABEL_COLOR);
    Object.freeze(this);
  }
}

abstract class ValueDecoration extends Decoration {
  protected abstract readonly className: string;

  equals(other: unknown): boolean {
    return (
      other instanceof ValueDecoration &&
      other.className === this.className &&
      other.myHintText === this.myHintText &&
      other.myLabelText === this.myLabelText &&
      other.labelColor.equals(this.labelColor) &&
      other.myIsDense === this.myIsDense
    );
  }

  hash(): number {
    return (
      deepHash(this.myHintText) ^
      deepHash(this.myLabelText) ^
      this.labelColor.hash() ^
      deepHash(this.myIsDense)
    );
  }

  toString(): string {
    return (
      `${this.className}(myHintText: ${this.myHintText}, myLabelText: ${this.myLabelText}, ` +
      `labelColor: ${this.labelColor}, myIsDense: ${this.myIsDense})`
    );
  }
}

/** The dress of a field of several lines: no label. */
export class CustomInputMultiDecoration extends ValueDecoration {
  protected readonly className = "CustomInputMultiDecoration";
  readonly myHintText: string;
  readonly myLabelText: string | null = null;
  readonly labelColor: LabelStyle;

  constructor(valid: boolean, hint: string, primary?: string) {
    super();
    this.myHintText = hint;
    this.labelColor = new LabelStyle(valid ? primaryColor(primary) : INVALID_LABEL_COLOR);
    Object.freeze(this);
  }
}

/** The dress of the country drop-down. */
export class DropDownDecoration extends ValueDecoration {
  protected readonly className = "DropDownDecoration";
  readonly myHintText = "Scegli uno stato";
  readonly myLabelText: string | null = "";
  readonly labelColor: LabelStyle;

  constructor(primary?: string) {
    super();
    this.labelColor = new LabelStyle(primaryColor(primary));
    Object.freeze(this);
  }

  toMap(): { myHintText: string; myLabelText: string | null; labelColor: string; myIsDense: boolean } {
    return {
      myHintText: this.myHintText,
      myLabelText: this.myLabelText,
      labelColor: this.labelColor.toString(),
      myIsDense: this.myIsDense,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
