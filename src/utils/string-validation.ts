// Validators of form texts.

const FISCAL_CODE =
  /^[A-Z]{6}[0-9LMNPQRSTUV]{2}[ABCDEHLMPRST]{1}[0-9LMNPQRSTUV]{2}[A-Z]{1}[0-9LMNPQRSTUV]{3}[A-Z]{1}$/;
const PHONE = /^[+]?[(]?[0-9]{3}[)]?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,8}$/;

/** An Italian tax code: sixteen characters, upper case only. */
export function isValidFiscalCode(text: string): boolean {
  return text.length === 16 && FISCAL_CODE.test(text);
}

/** Whether the text holds nothing but blanks. */
export function isWhiteSpace(text: string): boolean {
  return text.trim().length === 0;
}

/** A phone number of 6 to 16 characters: three, three and four to eight digits. */
export function isValidPhone(text: string): boolean {
  return text.length >= 6 && text.length <= 16 && PHONE.test(text);
}

/** The text validators together. */
export const StringExtension = { isValidFiscalCode, isWhiteSpace, isValidPhone } as const;
