export { SAVE_LOCAL_TITLE } from "./dialog";
export { bookingEvent, eventDescription, listedEvent } from "./events";
export { SAVE_LOCAL_QUESTION, SaveLocalCliente, type SaveLocalClienteOptions } from "./save-local-cliente";
export {
  SAVE_LOCAL_MULTIPLE_QUESTION,
  SaveLocalMultipleCliente,
  type SaveLocalMultipleClienteOptions,
} from "./save-local-multiple-cliente";
