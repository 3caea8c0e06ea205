/**
 * Types the start and test helpers, whose ensure functions end the process when they fail.
 */
export const root: string;
export function run(cmd: string, args: string[], opts?: object): number;
export function ensureDeps(): void;
export const BROWSER_SWITCHES: readonly string[];
export function findChromium(): string | null;
export function ensureChromium(): string;
export function ensureFaketime(): string;
