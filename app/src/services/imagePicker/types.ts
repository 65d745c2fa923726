/** A picture the reader picked: an address to show it and the file to upload. */
export interface PickedImage {
  uri: string;
  /** On phones the picked file; on the web the chosen `File`. */
  file: { uri: string; name?: string | null } | Blob;
}

export interface ImagePicker {
  /** Lets the reader pick one picture; null when they cancel. */
  pickImage(): Promise<PickedImage | null>;
}
