import type { CrashReporter } from "@movara/core";
import { ReactiveValue } from "@movara/data";
import { type ApiSingleDataResponse, type EquipmentModel, imageUrl } from "@movara/domain";
import type { Controller } from "@movara/platform";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import type { EquipmentArgs } from "../../data/models/page_arguments";

export const SHOP_LINK_REFUSED = "This shop link can't be opened.";

/** What the equipment screen is built with; its binding gathers them. */
export interface EquipmentServices {
  readonly equipmentRepository: {
    getEquipmentById(id: string): Promise<ApiSingleDataResponse<EquipmentModel>>;
  };
  readonly mixpanelEvents: Pick<MixpanelEvents, "equipmentScreenViewed" | "equipmentPurchaseButtonClicked">;
  readonly urlLauncher: { launchUrl(url: string): Promise<unknown> };
  readonly overlays: { showSnackbar(kind: "error", message: string): void };
  readonly crashlytics: CrashReporter;
  readonly navigator: () => { back(): boolean };
  /** The image host of the environment, without a trailing slash. */
  readonly imageHost: () => string;
}

/** Whether a piece of equipment has a shop link to offer: some text beyond blanks. */
export function hasShopLink(urlToBuy: string | null | undefined): boolean {
  return (urlToBuy ?? "").trim() !== "";
}

/**
 * The address a shop link opens: as given when it starts with "http://" or "https://", with
 * "https://" put in front when it has no scheme; none for any other scheme, which must never reach
 * the device's link handler.
 */
export function shopLink(urlToBuy: string): string | null {
  const text = urlToBuy.trim();
  if (text === "") return null;
  // "shop.test:8080/path" and "localhost:3000/x" are a host with a port, not a scheme.
  const hasScheme =
    /^[a-z][a-z0-9+.-]*:/i.test(text) && !/^(?:localhost|[^/:]+\.[^/:]*):\d+(?:[/?#]|$)/i.test(text);
  const link = hasScheme ? text : `https://${text}`;
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return null;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
  if (parsed.hostname === "") return null;
  return link;
}

/** One piece of equipment: loaded once when the screen opens; "Purchase" opens its shop. */
export class EquipmentController implements Controller {
  readonly equipment = new ReactiveValue<EquipmentModel | null>(null);
  readonly arguments: EquipmentArgs | null;
  private closed = false;

  constructor(
    private readonly services: EquipmentServices,
    args: EquipmentArgs | undefined,
  ) {
    this.arguments = args ?? null;
    if (this.arguments !== null) void this.load(this.arguments);
    else this.badArguments(args);
  }

  private async load(args: EquipmentArgs): Promise<void> {
    const reply = await this.services.equipmentRepository.getEquipmentById(args.equipmentId);
    if (this.closed) return;
    const equipment = reply.data ?? null;
    this.equipment.set(equipment);
    this.services.mixpanelEvents.equipmentScreenViewed(
      equipment?.name ?? null,
      args.programName,
      args.workoutName,
      args.workoutTypes,
      args.isPatient,
    );
  }

  private badArguments(args: EquipmentArgs | undefined): void {
    void this.services.crashlytics.captureException(`Bad arguments passed, arguments: ${String(args)}`);
    this.services.navigator().back();
  }

  /** The picture's address; "" without a picture. */
  get pictureUrl(): string {
    const thumbnail = this.equipment.value?.thumbnail ?? null;
    return thumbnail === null ? "" : imageUrl(thumbnail, this.services.imageHost());
  }

  get canPurchase(): boolean {
    return hasShopLink(this.equipment.value?.urlToBuy);
  }

  close(): void {
    this.services.navigator().back();
  }

  /** Opens the shop outside the app, without waiting for the return, and records the tap. */
  purchase(): void {
    const equipment = this.equipment.value;
    const args = this.arguments;
    if (equipment === null || args === null) return;
    const link = shopLink(equipment.urlToBuy ?? "");
    if (link === null) {
      void this.services.crashlytics.captureException(`Refused shop link: ${equipment.urlToBuy}`, {
        level: "warning",
      });
      this.services.overlays.showSnackbar("error", SHOP_LINK_REFUSED);
    } else {
      void this.services.urlLauncher.launchUrl(link);
    }
    this.services.mixpanelEvents.equipmentPurchaseButtonClicked(
      equipment.name,
      args.programName,
      args.workoutName,
      args.workoutTypes,
      args.isPatient,
    );
  }

  onClose(): void {
    this.closed = true;
  }
}
