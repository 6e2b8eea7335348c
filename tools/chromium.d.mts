/**
 * Types for chromium.mjs, where both functions repeat the path lookup per call.
 */
export function chromiumPath(): string;
export function hasChromium(): boolean;
export const CHROMIUM_ARGS: readonly string[];
export const GET_CHROMIUM: string;
