export { type GuidaBlockProps, GuidaCircleBlock, GuidaMenuBlock } from "./blocks";
export {
  GUIDA_PAGES,
  GuidaChat,
  GuidaLac,
  GuidaOcchiali,
  GuidaOttico,
  GuidaPrenota,
  GuidaProfilo,
  GuidaTimer,
} from "./pages";
