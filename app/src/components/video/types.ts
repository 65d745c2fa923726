export interface VideoFileWidgetProps {
  /** The media file's address. */
  url: string;
  /** A picture shown until the video starts (when it does not start by itself). */
  poster?: string;
  /** Whether the video plays at once (default true); otherwise it waits for a tap. */
  autoPlay?: boolean;
  /** Width over height before the file tells its own (1.6 when not given). */
  ratio?: number;
}
