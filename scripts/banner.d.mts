/**
 * Types for banner.mjs, so that TypeScript files can import it.
 */
export const DEMO_PHONE: string;
export const DEMO_PHONE_CODE: string;
export function startBanner(url: string): string;
