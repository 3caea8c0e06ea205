// The shops as points of sale of the booking service.
import type { PointOfSale } from "../../interfaces/point_of_sale";
import { valueEquals } from "../cubit";

export class PointOfSaleState {
  /** Sorted by internal code. */
  readonly pointOfSales: readonly PointOfSale[];

  constructor(pointOfSales: readonly PointOfSale[] = []) {
    this.pointOfSales = Object.freeze([...pointOfSales]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PointOfSaleState && valueEquals(this.pointOfSales, other.pointOfSales);
  }

  toString(): string {
    return `PointOfSaleState(pointOfSales: [${this.pointOfSales.join(", ")}])`;
  }
}
