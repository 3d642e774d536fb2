/**
 * Types for findChromium.cjs: findChromium throws when it finds no browser.
 */
export declare function findChromium(): string;
export declare const CHROMIUM_ARGS: string[];
