// The index of the home carousel's slide on view; each "/home" page has its own.
import { Cubit } from "../../cubit/cubit";

export class PointCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** The carousel's page-change callback puts the new index here. */
  override emit(index: number): void {
    super.emit(index);
  }
}
