// @vitest-environment jsdom
import { RemindersRepository, SharedPreferencesSource } from "@movara/data";
import { ApiDataSource } from "@movara/domain";
import { FakeHttpTransport, FakePreferences, HttpClient, MemoryPreferencesBacking } from "@movara/platform";
import { act } from "react";
import { describe, expect, it } from "vitest";
import {
  buttonByText,
  click,
  renderTopOverlay,
  renderView,
  sharedViewFakes,
} from "../../common/helpers/testing";
import type { BottomSheetOptions } from "../../common/helpers/ui_ports";
import type { MixpanelEvents } from "../../core/events/mixpanel_events";
import { RemindersService } from "../../core/services/reminders_service";
import { BannersAndPopupsService } from "../banners/banners_and_popups_service";
import { ReminderBanner } from "../banners/reminder_banner_view";
import { ProgramNotificationsArgs } from "./program_notifications_controller";
import { ProgramSetReminderPopUp } from "./program_set_reminder_pop_up_view";
import { RemindersOverlayView } from "./reminders_overlay_view";
import { reminderJson } from "./reminders_test_kit";

const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe("the Set a workout reminder sheet", () => {
  it("logs its display, refuses system back, and stays under the overlay until that closes", async () => {
    const f = sharedViewFakes();
    const overlayClosed: (() => void)[] = [];
    const needs = {
      overlays: f.overlays,
      mixpanelEvents: f.mixpanelEvents,
      currentUser: f.currentUser,
      showOverlay: (options: unknown) => {
        f.recorder.fake<{ overlay(o: unknown): void }>().overlay(options);
        return new Promise<void>((resolve) => overlayClosed.push(resolve));
      },
    };
    const closed = ProgramSetReminderPopUp.show(needs, new ProgramNotificationsArgs("p-1", "Hips"));
    const sheet = f.overlays.top!;
    const options = sheet.options as BottomSheetOptions;
    expect([options.isDismissible, options.enableDrag, await options.canLeave?.()]).toEqual([
      false,
      false,
      false,
    ]);
    const view = renderTopOverlay(f.overlays);
    expect(view.textContent).toContain("Set a workout reminder");
    expect(view.textContent).toContain("Congrats on finishing your session!");

    click(buttonByText(view, "Set reminder"));
    await settle();
    expect(f.recorder.calls.map((c) => [c.operation, ...c.args])).toEqual([
      [
        "popupModalDisplayed",
        "Set Workout Notification Reminder",
        { campaign_name: null, is_patient_portal: false },
      ],
      ["popupCTATapped", "Set Workout Notification Reminder"],
      ["overlay", { programId: "p-1", programName: "Hips", autoOpenAddReminder: true }],
    ]);
    expect(f.overlays.top).toBe(sheet);
    overlayClosed[0]!();
    await closed;
    expect(f.overlays.stack).toEqual([]);
  });
});

describe("the reminders overlay", () => {
  it("draws the daily card and an enabled card's days, red where chosen", async () => {
    const f = sharedViewFakes();
    const transport = new FakeHttpTransport();
    transport.enqueue({
      status: 200,
      body: {
        data: {
          items: [
            reminderJson("r-d", { program: null, isDailyMovara: true }),
            reminderJson("r-1", { enabled: true, daysOfWeek: ["MONDAY", "WEDNESDAY"] }),
          ],
          total: 2,
        },
      },
    });
    const needs = {
      ...f,
      repository: new RemindersRepository(
        new ApiDataSource(new HttpClient(transport, { baseUrl: "http://backend.test" })),
      ),
      remindersService: new RemindersService(),
      mixpanelEvents: f.mixpanelEvents as MixpanelEvents,
      notificationGranted: () => true,
      askPushPermission: async () => undefined,
    };
    void RemindersOverlayView.show(needs, { programName: "Daily Movara" });
    expect(f.recorder.calls.map((c) => [c.operation, ...c.args])).toEqual([
      ["workoutReminderFlowStarted", "Daily Movara", false],
    ]);
    const view = renderTopOverlay(f.overlays);
    await settle();
    const cards = [...view.querySelectorAll("[data-testid=reminder-card]")];
    expect(cards.map((c) => c.textContent?.slice(0, 12))).toEqual(["Daily Movara", "Knee Pain Re"]);
    const red = [...cards[1]!.querySelectorAll("[data-on=true]")].map((d) => d.textContent);
    expect(red).toEqual(["M ", "W "]);
    expect(view.textContent).toContain("Workout Reminders");
  });
});

describe("the reminder banner", () => {
  it("shows without a stored flag; closing stores false, kept over a restart", async () => {
    const backing = new MemoryPreferencesBacking();
    const needsOver = async () => {
      const preferences = await SharedPreferencesSource.init(new FakePreferences(backing));
      return {
        banners: new BannersAndPopupsService(preferences),
        preferences,
        showOverlay: async () => undefined,
      };
    };
    const first = renderView(<ReminderBanner needs={await needsOver()} />);
    expect(first.container.textContent).toContain("Turn on workout reminders");
    click(buttonByText(first.container, "TURN ON"));
    expect(first.container.textContent).toContain("Turn on workout reminders");
    click(first.container.querySelector("[aria-label='Close banner']")!);
    await settle();
    expect(first.container.textContent).toBe("");
    first.unmount();

    const restarted = renderView(<ReminderBanner needs={await needsOver()} />);
    expect(restarted.container.textContent).toBe("");
    restarted.unmount();
  });
});
