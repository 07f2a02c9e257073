export interface FoundChromium {
  executablePath: string;
  /** The npm-packaged headless shell rather than a full Chromium. */
  packaged: boolean;
  /** Variables the browser needs besides the caller's own environment. */
  env: Record<string, string>;
  /** Says which browser this is, for the runner's report. */
  description: string;
}

export function findChromium(): Promise<FoundChromium>;
