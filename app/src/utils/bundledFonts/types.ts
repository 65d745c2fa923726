/** True once the first screen may be drawn: the bundled fonts are ready, or never waited for. */
export type UseBundledFonts = () => boolean;
