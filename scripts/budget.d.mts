export const FIRST_SCREEN_LIMIT: number;
export function measure(distDir: string): { firstScreen: number; files: string[] };
export function check(distDir: string, limit?: number): boolean;
