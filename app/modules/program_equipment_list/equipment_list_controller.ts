import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { type ApiPageDataResponse, type EquipmentModel, imageUrl } from "@movara/domain";
import type { Controller } from "@movara/platform";
import type { EquipmentListArguments } from "../../data/models/equipment_list_arguments";
import { hasShopLink, SHOP_LINK_REFUSED, shopLink } from "../equipment/equipment_controller";

export interface EquipmentListServices {
  readonly equipmentRepository: {
    getEquipmentByProgramId(programId: string): Promise<ApiPageDataResponse<EquipmentModel>>;
  };
  readonly urlLauncher: { launchUrl(url: string): Promise<{ readonly success: boolean }> };
  readonly overlays: { showSnackbar(kind: "error", message: string): void };
  readonly crashlytics: CrashReporter;
  readonly navigator: () => { back(): boolean };
  /** The image host of the environment, without a trailing slash. */
  readonly imageHost: () => string;
}

/**
 * The equipment of the selected session, or of the whole program: the program's list is fetched
 * the first time the member asks for it and kept; an empty or failed reply is asked again next time.
 */
export class EquipmentListController implements Controller {
  readonly arguments: EquipmentListArguments | null;
  readonly programId: string;
  readonly routineOnly = new ReactiveValue(true);
  readonly routineEquipment = new ReactiveValue<readonly EquipmentModel[]>([]);
  readonly programEquipment = new ReactiveValue<readonly EquipmentModel[]>([]);
  readonly loading = new ReactiveValue(false);
  private closed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly services: EquipmentListServices,
    args: EquipmentListArguments | undefined,
  ) {
    this.arguments = args ?? null;
    this.programId = this.arguments?.programId ?? "";
    this.routineEquipment.set(this.arguments?.routineEquipment ?? []);
    this.stopListening = this.routineOnly.listen((routineOnly) => {
      if (!routineOnly) void this.fetchProgramEquipment();
    });
    if (this.arguments === null) {
      void services.crashlytics.captureException(`Bad arguments passed, arguments: ${String(args)}`);
      services.navigator().back();
    }
  }

  get equipments(): readonly EquipmentModel[] {
    return this.routineOnly.value ? this.routineEquipment.value : this.programEquipment.value;
  }

  toggleRoutineOnly(): void {
    this.routineOnly.set(!this.routineOnly.value);
  }

  private async fetchProgramEquipment(): Promise<void> {
    if (this.loading.value || this.programEquipment.value.length > 0 || this.arguments === null) return;
    this.loading.set(true);
    const reply = await this.services.equipmentRepository.getEquipmentByProgramId(this.programId);
    if (this.closed) return;
    this.programEquipment.set([...this.programEquipment.value, ...(reply.data ?? [])]);
    this.loading.set(false);
  }

  pictureUrl(equipment: EquipmentModel): string {
    const thumbnail = equipment.thumbnail ?? null;
    return thumbnail === null ? "" : imageUrl(thumbnail, this.services.imageHost());
  }

  canPurchase(equipment: EquipmentModel): boolean {
    return hasShopLink(equipment.urlToBuy);
  }

  /** Opens the shop outside the app, without waiting for the member's return. */
  purchase(equipment: EquipmentModel): void {
    const link = shopLink(equipment.urlToBuy ?? "");
    if (link === null) {
      void this.services.crashlytics.captureException(`Refused shop link: ${equipment.urlToBuy}`, {
        level: "warning",
      });
      this.services.overlays.showSnackbar("error", SHOP_LINK_REFUSED);
      return;
    }
    void this.services.urlLauncher.launchUrl(link).then((result) => {
      if (!result.success)
        void this.services.crashlytics.captureException(`Could not launch ${link}`, { level: "warning" });
    });
  }

  close(): void {
    this.services.navigator().back();
  }

  onClose(): void {
    this.closed = true;
    this.stopListening();
  }
}
