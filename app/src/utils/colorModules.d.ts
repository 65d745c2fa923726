// Packages without type declarations that the colour stand-in and its test use.
declare module '@react-native/normalize-colors' {
  /** A CSS colour as 0xRRGGBBAA, or null when the text is not a colour. */
  export default function normalizeColor(color: unknown): number | null;
}

declare module 'color' {
  interface PackageColor {
    string(): string;
    alpha(): number;
    hex(): string;
    mix(other: PackageColor, weight?: number): PackageColor;
  }
  export default function Color(input: string): PackageColor;
}
