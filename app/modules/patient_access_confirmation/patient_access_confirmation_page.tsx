// What "/patient-access-confirmation" loads when it opens: its view and its binding.
import { legalLinks } from "./patient_access_confirmation_binding";
import { PatientAccessConfirmationView } from "./patient_access_confirmation_view";

export { PatientAccessConfirmationBinding as binding } from "./patient_access_confirmation_binding";

export function page() {
  return <PatientAccessConfirmationView legal={legalLinks()} />;
}
