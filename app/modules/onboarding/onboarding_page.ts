// What "/onboarding" loads when it opens: its view and its binding, with the controller they share.
export { OnboardingBinding as binding } from "./onboarding_binding";
export { OnboardingView as page } from "./onboarding_view";
