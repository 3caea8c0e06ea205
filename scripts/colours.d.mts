/**
 * Finds fixed colours outside comments, giving each one's line, counted from 1.
 */
export function colourLiterals(text: string): { line: number; text: string }[];
