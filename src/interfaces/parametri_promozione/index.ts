// The display parameters of one promotion, written as JSON text inside the promotion.
import { bool, defineRecord, field, RecordDecodeError, text } from "../record";

const NULL = { nullable: true } as const;

export const ParametriPromozione = defineRecord("ParametriPromozione", {
  /** Background colour of the promotion's page, used unchanged in its style. */
  sfondoPromozione: field("sfondoPromozione", text, NULL),
  versione: field("versione", text, NULL),
  /** True shows the title on the promotion's card. */
  showTitoloHome: field("showTitoloHome", bool, NULL),
  /** True (with `showTitoloHome`) shows the validity line. */
  showScadenzaHome: field("showScadenzaHome", bool, NULL),
});
export type ParametriPromozione = InstanceType<typeof ParametriPromozione>;

/** Reads a promotion's "parametri" text: it must be JSON of an object. */
export function parametriFromText(parametri: string): ParametriPromozione {
  let json: unknown;
  try {
    json = JSON.parse(parametri);
  } catch (error) {
    throw new RecordDecodeError("ParametriPromozione", null, null, "the text is not JSON", { cause: error });
  }
  return ParametriPromozione.fromJson(json);
}
