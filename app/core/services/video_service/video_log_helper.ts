const RED = "\x1b[38;2;255;82;82m";
const RESET = "\x1b[0m";
const production = (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;

/** The video services' debug lines; a production build writes none. */
export const VideoLogHelper = {
  write(line: string): void {
    if (!production) console.debug(line);
  },
  logVideoMessage(message: string): void {
    VideoLogHelper.write(`VIDEO INFO ~ ${message}`);
  },
  logVideoQualityManagerMessage(message: string): void {
    VideoLogHelper.write(`VIDEO QUALITY MANAGER INFO ~ ${message}`);
  },
  /** A line that should stand out in a terminal. */
  logRed(message: string): void {
    VideoLogHelper.write(`${RED}${message}${RESET}`);
  },
};
