/*
 * Draws the portal tab as a strip of two halves, the paginated program list on the left and the
 * opened program on the right. The view holds no navigation state: the controller's page and slide
 * duration decide which half is visible, and its program controller decides what the right half
 * contains. A tap on a card goes to the controller, whose changed values then redraw the strip.
 * The list stays mounted while a program is open, so it is still there after the slide back.
 */
import type { BasicPatientProgramModel } from "@movara/domain";
import { AppShimmerBox, cssColors, FONT_STACK, FullScreenFrame } from "@movara/widgets";
import {
  ReplayButton,
  type ZuGridLayout,
  ZuPaginatedList,
  ZuPaginatedListSettings,
} from "@movara/zu-paginated-list";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useScreenContext } from "../../../../common/screen_context_provider";
import type { PatientPortalController } from "./patient_portal_controller";
import { PatientProgramView } from "./patient_program_view";

const TILE_HEIGHT = 100;
const TILE_GAP = 15;
/**
 * Pads the header and the list, and is also subtracted twice in gridLayout. The two uses must
 * agree, or the cells no longer come out at TILE_HEIGHT.
 */
const SIDE = 20;
const PLACEHOLDERS = 8;

/** Cells 100 high whatever the width: the grid's aspect ratio follows the screen. */
function gridLayout(columns: number): ZuGridLayout {
  const width = globalThis.innerWidth ?? 390;
  // Side paddings and gaps come off first, then the columns share the rest. At width 390 with one
  // column that is 390 - 40 - 0 = 350, a ratio of 3.5; at 1000 with two it is (1000 - 40 - 15) / 2
  // = 472.5, a ratio of 4.725. The lower bound of 1 keeps the ratio positive on very narrow
  // widths.
  const cell = (width - 2 * SIDE - (columns - 1) * TILE_GAP) / columns;
  return {
    crossAxisCount: columns,
    mainAxisSpacing: TILE_GAP,
    crossAxisSpacing: TILE_GAP,
    childAspectRatio: Math.max(cell, 1) / TILE_HEIGHT,
  };
}

/** A prescribed program in the list: its name and who prescribed it. */
export function PatientProgramCard({
  program,
  onTap,
}: {
  program: BasicPatientProgramModel;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-patient-program-card={program.id}
      onClick={onTap}
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        border: "none",
        borderRadius: 16,
        background: cssColors.surface,
        padding: "26px 16px",
        textAlign: "left",
        fontFamily: FONT_STACK,
        color: cssColors.white,
        cursor: "pointer",
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 700 }}>{program.name}</div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 14 }}>By {program.providerEmail}</div>
    </button>
  );
}

/**
 * Uses the columns, gap and tile height of the real grid, so the loaded cards take the places of
 * the shimmer tiles. Eight tiles in one column need 8 * 100 + 7 * 15 = 905 pixels; whatever does
 * not fit is clipped.
 */
function Placeholders({ columns }: { columns: number }) {
  return (
    <div
      data-testid="patient-programs-loading"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: TILE_GAP,
        overflow: "hidden",
      }}
    >
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        <AppShimmerBox key={i} height={TILE_HEIGHT} width="100%" radius={16} />
      ))}
    </div>
  );
}

const centred = {
  fontFamily: FONT_STACK,
  color: cssColors.white,
  textAlign: "center",
  padding: "40px 0",
} as const;

/** Page 0: "My Programs", page by page. */
function PatientPortalPage({ controller }: { controller: PatientPortalController }) {
  const { isLargerScreen } = useScreenContext();
  // The initializer runs once per mount, so re-renders hand the list the same settings object.
  // Column count, page size and cell ratio therefore keep the values they had at mount.
  const [settings] = useState(() => {
    const columns = isLargerScreen ? 2 : 1;
    return ZuPaginatedListSettings.grid<BasicPatientProgramModel>({
      // Can do more than fetch: when the reply's total is 1 and the list is showing, the
      // controller also opens that program without a slide.
      fetch: (page, limit) => controller.getPatientPrograms(page, limit),
      limit: controller.pageLimit,
      gridDelegate: gridLayout(columns),
      itemBuilder: (program) => (
        <PatientProgramCard program={program} onTap={() => void controller.openProgram(program.id)} />
      ),
      loadingWidget: <Placeholders columns={columns} />,
      emptyWidget: <div style={centred}>You don't have any active programs</div>,
      errorBuilder: (retry) => (
        <div data-testid="patient-programs-error" style={centred}>
          <div>An error occurred while loading data.</div>
          <ReplayButton onPress={retry} />
        </div>
      ),
      bottomSpacing: 100,
    });
  });
  return (
    <div
      data-testid="patient-portal-list"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          padding: `calc(env(safe-area-inset-top) + 20px) ${SIDE}px 10px`,
          fontFamily: FONT_STACK,
          color: cssColors.white,
        }}
      >
        <div style={{ fontSize: 24, fontWeight: 700, textAlign: "center" }}>Patient Portal</div>
        <div style={{ height: 20 }} />
        <div style={{ fontSize: 20, fontWeight: 700 }}>My Programs</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: `10px ${SIDE}px 0` }}>
        <ZuPaginatedList settings={settings} />
      </div>
    </div>
  );
}

/** The portal tab: the list and the opened program side by side, moved by the controller only. */
export const PatientPortalView = observer(function PatientPortalView({
  controller,
}: {
  controller: PatientPortalController;
}) {
  const page = controller.pageController.page.value;
  // Set by the controller before the page changes, so the transition already has its length when
  // the strip moves: 200 for an opening by tap, 300 for closing, 0 for a jump.
  const duration = controller.pageController.durationMs.value;
  // Null leaves the right half empty. The openingKey used below differs between openings, so
  // reopening the same program mounts a fresh page instead of reusing the old one's state.
  const program = controller.programController.value;
  // The strip is twice as wide as the frame, so moving it by -50% of its own width shifts it by
  // exactly one frame.
  return (
    <FullScreenFrame background="black" data-testid="patient-portal" data-portal-page={String(page)}>
      <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        <div
          style={{
            display: "flex",
            width: "200%",
            height: "100%",
            transform: `translateX(${page === 1 ? "-50%" : "0"})`,
            transition: `transform ${duration}ms ease-in-out`,
          }}
        >
          <div style={{ width: "50%", height: "100%" }} aria-hidden={page !== 0}>
            <PatientPortalPage controller={controller} />
          </div>
          <div style={{ width: "50%", height: "100%" }} aria-hidden={page !== 1}>
            {program !== null && <PatientProgramView key={program.openingKey} controller={program} />}
          </div>
        </div>
      </div>
    </FullScreenFrame>
  );
});
