/**
 * Devices keep the system font: the CJK face weighs over 10 MB and is not
 * bundled, and an unloaded family name would only produce warnings.
 */
export function applyAppFont(): void {}
