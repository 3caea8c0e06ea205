export { BadgeApertoChiuso, type BadgeApertoChiusoProps } from "./badge";
export { OldOtticoItem, type OldOtticoItemProps } from "./old_ottico_item";
export { OldOrari, Orari } from "./orari";
export { OtticoItem, type OtticoItemProps } from "./ottico_item";
export { Chiamaci, OldChiamaci, OldRaggiungici, OldScrivici, Raggiungici, Scrivici } from "./rows";
export { Social, SocialButton, type SocialButtonProps } from "./social";
