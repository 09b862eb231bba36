// The parts of the SDK the web client calls: its chunk then leaves out replay, feedback and the rest.
export { captureException, captureMessage, init, setUser, withScope } from "@sentry/react";
