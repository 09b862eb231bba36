/** The user as the crash reporter records it. */
export interface CrashReporterUser {
  id: string;
  email: string | null;
  username: string | null;
}
