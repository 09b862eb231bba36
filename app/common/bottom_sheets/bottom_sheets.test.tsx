// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buttonByText, click, renderTopOverlay, sharedViewFakes } from "../helpers/testing";
import { ExerciseInstructionsBtmSheet } from "./exercise_instructions_btm_sheet";
import { instructionsHtml, loadSanitizer, tapLeavesScreenToo } from "./exercise_instructions_html";
import { OnbPushNotifPermissionAskSheet } from "./onb_push_notif_permission_ask_sheet";
import { moreNotificationsLine } from "./push_notification_bubble";

let fakes: ReturnType<typeof sharedViewFakes>;
beforeEach(() => {
  fakes = sharedViewFakes();
});

const renderTop = () => renderTopOverlay(fakes.overlays);

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("push-permission prompt", () => {
  it("shows nothing and sends nothing when notifications are already allowed", async () => {
    fakes.permissions.notificationGranted = true;
    await OnbPushNotifPermissionAskSheet.show(fakes, { onlyBottomSheet: true });
    expect(fakes.overlays.stack).toHaveLength(0);
    expect(fakes.recorder.calls).toHaveLength(0);
    expect(fakes.display.calls).toHaveLength(0);
  });

  it("panel form: announces itself, opens dismissible, and records a decline", async () => {
    const shown = OnbPushNotifPermissionAskSheet.show(fakes, { onlyBottomSheet: true, showDoItLater: true });
    await flush();
    expect(fakes.display.calls).toEqual(["allowOnlyVertical"]);
    expect(fakes.recorder.calls).toEqual([
      { operation: "popupModalDisplayed", args: ["Allow Push Notifications", { is_patient_portal: false }] },
    ]);
    expect(fakes.overlays.top?.backgroundColor).toBe("transparent");
    expect(fakes.overlays.top?.options).toEqual({
      ignoreSafeArea: true,
      isDismissible: true,
      enableDrag: true,
    });
    click(buttonByText(renderTop(), "I'll do it later"));
    await shown;
    expect(fakes.recorder.calls[1]).toEqual({
      operation: "pushNotificationPromptAction",
      args: ["Declined"],
    });
  });

  it("accepting and being granted refreshes the token, closes and records Accepted", async () => {
    fakes.permissions.answer = true;
    const shown = OnbPushNotifPermissionAskSheet.show(fakes, { onlyBottomSheet: true });
    await flush();
    const view = renderTop();
    expect(view.textContent).not.toContain("I'll do it later");
    click(buttonByText(view, "Enable push notifications"));
    await shown;
    expect(fakes.recorder.operations).toEqual([
      "popupModalDisplayed",
      "refreshFCMToken",
      "pushNotificationPromptAction",
    ]);
    expect(fakes.recorder.argsOf("pushNotificationPromptAction")).toEqual([["Accepted"]]);
  });

  it("full-screen form: no way out until asked once; refused, it stays and its close button appears", async () => {
    fakes.currentUser.isPatient = true;
    fakes.display.isLargerScreen = true;
    const shown = OnbPushNotifPermissionAskSheet.show(fakes);
    await flush();
    expect(fakes.overlays.top?.options).toMatchObject({ isDismissible: false, enableDrag: false });
    expect(fakes.recorder.argsOf("popupModalDisplayed")).toEqual([
      ["Allow Push Notifications", { is_patient_portal: true }],
    ]);
    const view = renderTop();
    expect(view.querySelector('[aria-label="Close"]')).toBeNull();
    click(buttonByText(view, "Enable push notifications"));
    await flush();
    expect(fakes.permissions.requests).toBe(1);
    expect(fakes.overlays.stack).toHaveLength(1);
    const close = view.querySelector('[aria-label="Close"]');
    expect(close).not.toBeNull();
    click(close!);
    await shown;
    expect(fakes.overlays.stack).toHaveLength(0);
    expect(fakes.recorder.operations).toEqual(["popupModalDisplayed"]);
    expect(fakes.display.calls).toEqual(["allowOnlyVertical", "allowAllOrientations"]);
  });

  it("shows its close button from the start when asked to", async () => {
    void OnbPushNotifPermissionAskSheet.show(fakes, { showCloseButtonWithoutAction: true });
    await flush();
    expect(renderTop().querySelector('[aria-label="Close"]')).not.toBeNull();
  });

  it.each([
    [3, "3 more notifications"],
    [1, "1 more notification"],
  ])("counts %d further notifications as %s", (n, text) => {
    expect(moreNotificationsLine(n)).toBe(text);
  });
});

describe("exercise instructions", () => {
  beforeAll(() => loadSanitizer());

  it.each([
    ["<ul><li>A</li><li>B</li></ul>", "<div><ul><li>A</li><br><br><li>B</li></ul></div>"],
    ["Stand tall.", "<div>Stand tall.</div>"],
    ["<p>Keep <strong>still</strong></p>", "<div><p>Keep <strong>still</strong></p></div>"],
  ])("%s becomes %s", (input, html) => {
    expect(instructionsHtml(input)).toBe(html);
  });

  it.each([
    '<img src=x onerror="alert(1)">Lift',
    "<script>alert(1)</script>Lift",
    '<ul><li onclick="alert(1)">Lift</li></ul>',
    '<a href="javascript:alert(1)">Lift</a>',
    '<iframe src="https://example.com"></iframe><style>body{display:none}</style>Lift',
    '<li style="background:url(x)">Lift</li>',
  ])("keeps only text from %s", (input) => {
    const html = instructionsHtml(input);
    expect(html).toContain("Lift");
    expect(html).not.toMatch(/<(script|img|a|iframe|style)\b|onerror|onclick|javascript:|style=/i);
  });

  it("renders the list apart by an empty line and no script reaches the page", async () => {
    const shown = ExerciseInstructionsBtmSheet.showHotTo(
      fakes,
      '<ul><li>A</li><li>B<img src=x onerror="window.__hacked=1"></li></ul><script>window.__hacked=1</script>',
      true,
    );
    const view = renderTop();
    const text = view.querySelector("[data-testid=instructions-text]")!;
    expect(text.querySelectorAll("li")).toHaveLength(2);
    expect(text.innerHTML).toBe("<div><ul><li>A</li><br><br><li>B</li></ul></div>");
    expect(view.querySelector("script, img")).toBeNull();
    expect(view.textContent).toContain("Instructions");
    click(view.querySelector('[aria-label="Close"]')!);
    await shown;
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it.each([
    [40, 30, 0, true],
    [79, 59, 0, true],
    [80, 30, 0, false],
    [40, 60, 0, false],
    [40, 80, 24, true],
  ])("a tap at (%d, %d) with inset %d leaves the player too: %s", (x, y, inset, leaves) => {
    expect(tapLeavesScreenToo(x, y, inset)).toBe(leaves);
  });

  it("a tap on the catch area at the top-left closes the sheet and the screen under it", async () => {
    const shown = ExerciseInstructionsBtmSheet.showHotTo(fakes, "Lift", false, { title: "Squat" });
    const area = renderTop().querySelector("[data-testid=instructions-catch-area]")!;
    area.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 20, clientY: 20 }));
    await shown;
    expect(fakes.overlays.screensPopped).toBe(1);
  });
});
