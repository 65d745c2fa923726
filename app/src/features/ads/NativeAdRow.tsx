// The web shows no ad rows (the phones' row is NativeAdRow.native.tsx).
export const NativeAdRow = (): null => null;
