import type { CrashReporter } from "@movara/core";
import {
  currentPage,
  type PageViewController,
  type PatientProgramRepository,
  ReactiveValue,
} from "@movara/data";
import { ApiPageDataRequest, type BasicPatientProgramModel } from "@movara/domain";
import type { Clock } from "@movara/platform";
import { ZuPaginatedListResult } from "@movara/zu-paginated-list";
import type { PatientProgramController, PatientProgramOwner } from "./patient_program_controller";

export const OPEN_PROGRAM_MS = 200;
export const CLOSE_PROGRAM_MS = 300;

/**
 * The portal's two pages, the list and the program, moved only by code. A move changes `page` at
 * once (the view slides over `durationMs`) and completes when the slide has ended.
 */
export class PortalPager implements PageViewController {
  readonly page = new ReactiveValue(0);
  /** How long the slide to the current page takes; 0 for a jump. */
  readonly durationMs = new ReactiveValue(0);
  private disposed = false;

  constructor(private readonly clock: () => Clock) {}

  get positions(): readonly { readonly page: number | null }[] {
    return [{ page: this.page.value }];
  }

  animateToPage(index: number, durationMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.durationMs.set(durationMs);
    this.page.set(index);
    return new Promise((resolve) => this.clock().setTimeout(resolve, durationMs));
  }

  jumpToPage(index: number): void {
    if (this.disposed) return;
    this.durationMs.set(0);
    this.page.set(index);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface PatientPortalServices {
  readonly repository: Pick<PatientProgramRepository, "getPatientProgramsBasic">;
  /** A new program page's controller for the program id, owned by the portal. */
  readonly createProgram: (id: string, owner: PatientProgramOwner) => PatientProgramController;
  readonly crashlytics: CrashReporter;
  readonly clock: () => Clock;
  /** Whether the screen's longest side exceeds 1000 logical pixels. */
  readonly isLargerScreen: () => boolean;
  /**
   * Whether the home screen shows the portal first: the member is a patient and not a customer.
   * None: never.
   */
  readonly showsPortalFirst?: () => boolean;
}

/**
 * The patient portal: the patient's prescribed programs page by page, and the one program opened
 * over them. It holds that program's controller itself and replaces it on every opening.
 */
export class PatientPortalController implements PatientProgramOwner {
  /** All the patient's programs, from the last page that answered; 0 before the first. */
  readonly programTotal = new ReactiveValue(0);
  readonly pageController: PortalPager;
  readonly programController = new ReactiveValue<PatientProgramController | null>(null, Object.is);

  constructor(private readonly services: PatientPortalServices) {
    this.pageController = new PortalPager(services.clock);
  }

  get showsPortalFirst(): boolean {
    return this.services.showsPortalFirst?.() ?? false;
  }

  /** The list's page size. */
  get pageLimit(): number {
    return this.services.isLargerScreen() ? 20 : 10;
  }

  /** The list's fetch; a patient with a single program is taken straight to it. */
  async getPatientPrograms(
    page: number,
    limit: number,
  ): Promise<ZuPaginatedListResult<BasicPatientProgramModel>> {
    let reply: Awaited<ReturnType<PatientProgramRepository["getPatientProgramsBasic"]>>;
    try {
      reply = await this.services.repository.getPatientProgramsBasic(new ApiPageDataRequest({ page, limit }));
    } catch (error) {
      await this.services.crashlytics
        .captureException(error, { file: "patient_portal_controller", functionName: "getPatientPrograms" })
        .catch(() => undefined);
      return new ZuPaginatedListResult<BasicPatientProgramModel>([], false);
    }
    if (reply.statusCode === 200 && reply.total !== null) this.programTotal.set(reply.total);
    const only = reply.data?.length === 1 ? reply.data[0] : undefined;
    if (
      reply.statusCode === 200 &&
      reply.total === 1 &&
      only !== undefined &&
      currentPage(this.pageController) === 0
    ) {
      void this.openProgram(only.id, false);
    }
    return ZuPaginatedListResult.fromReply(reply);
  }

  /** Opens the program on page 1 with a fresh controller, closing the one shown before. */
  openProgram(id: string, animate = true): Promise<void> {
    this.programController.value?.onClose();
    const controller = this.services.createProgram(id, this);
    this.programController.set(controller);
    controller.onInit();
    if (!animate) {
      this.pageController.jumpToPage(1);
      return Promise.resolve();
    }
    return this.pageController.animateToPage(1, OPEN_PROGRAM_MS);
  }

  closeProgram(controller: PatientProgramController): Promise<void> {
    if (this.programController.value !== controller) return Promise.resolve();
    this.programController.set(null);
    controller.onClose();
    return this.pageController.animateToPage(0, CLOSE_PROGRAM_MS);
  }

  onClose(): void {
    this.programController.value?.onClose();
    this.programController.set(null);
    this.pageController.dispose();
  }
}
