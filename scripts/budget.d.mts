/**
 * Types for the size budget, which finds a page's chunks and sums their gzipped bytes.
 */
export const FIRST_SCREEN_LIMIT: number;
export function pageFetches(html: string): { always: string[]; perScreen: Record<string, string[]> };
export function measure(distDir: string): Record<string, { bytes: number; files: string[] }>;
export function check(distDir: string, limit?: number): boolean;
