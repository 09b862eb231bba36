// What "/patient-access-confirmation" loads when it opens: its view and its binding.
import { useScreenContext } from "../../common/screen_context_provider";
import { legalLinksOf } from "../create_account/legal_links";
import { PatientAccessConfirmationView } from "./patient_access_confirmation_view";

export { PatientAccessConfirmationBinding as binding } from "./patient_access_confirmation_binding";

export function page() {
  return <PatientAccessConfirmationView legal={legalLinksOf(useScreenContext())} />;
}
