export function chromiumPath(): string;
export function hasChromium(): boolean;
export const GET_CHROMIUM: string;
