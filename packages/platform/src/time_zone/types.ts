/** The device's time-zone name (an IANA name such as "America/Chicago"). */
export interface TimeZonePort {
  localTimeZone(): Promise<string>;
}
