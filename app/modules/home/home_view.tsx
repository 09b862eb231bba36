/*
 * Lays the home screen's tabs side by side in one strip and slides that strip to the pager's
 * current page. The controllers are fetched here and handed to the tab views. A tap in the bottom
 * bar goes through `onPageChanged`, which may refuse it; when the index does change, the
 * controller moves the pager and the new page number shifts the strip. The first tab's view is
 * imported directly, while the others arrive as separate chunks.
 */
import { useController } from "@movara/platform";
import { FullScreenFrame, LoadingIndicator } from "@movara/widgets";
import { observer } from "mobx-react-lite";
import { lazy, type ReactNode, Suspense } from "react";
import { useWindowWidth } from "../../common/widgets/size_aware/window_metrics";
import { HomeBottomBar, homeBarItems } from "./home_bottom_bar";
import { HomeController, TAB_ANIMATION_MS } from "./home_controller";
import { DailyMovaraController } from "./pages/daily_movara/daily_movara_controller";
import { DailyMovaraView } from "./pages/daily_movara/daily_movara_view";
import { DailyTabServices } from "./pages/daily_movara/daily_tab_services";
import { PatientPortalController } from "./pages/patient_portal/patient_portal_controller";
import { ProgramsController } from "./pages/programs/programs_controller";
import { WorkoutsController } from "./pages/workouts/workouts_controller";

// The tabs behind the first one load with the home screen but apart from its first paint, so the
// home screen's own chunk stays small; each shows the loading mark until its code is there.
const ProgramsTabView = lazy(() =>
  import("./pages/programs/programs_view").then((m) => ({ default: m.ProgramsTabView })),
);
/**
 * `lazy` expects a module with a default export, so the named view is wrapped as one.
 */
const WorkoutsTabView = lazy(() =>
  import("./pages/workouts/workouts_view").then((m) => ({ default: m.WorkoutsTabView })),
);
const PatientPortalView = lazy(() =>
  import("./pages/patient_portal/patient_portal_view").then((m) => ({ default: m.PatientPortalView })),
);

/**
 * Each lazy tab gets its own boundary, so one that is still loading shows the mark in its own page
 * and does not hide its neighbours.
 */
function LazyTab({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingIndicator />}>{children}</Suspense>;
}

/** Room for the bottom bar below each page's content. */
const BAR_SPACE = 90;

/**
 * `index` fixes the page's place in the strip and must match the tab's `HomeTab` number: index 2
 * sits at left 200%. Each page scrolls by itself.
 */
function TabPage({ index, label, children }: { index: number; label: string; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      data-testid={`home-tab-${index}`}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        left: `${index * 100}%`,
        width: "100%",
        overflowY: "auto",
        paddingBottom: BAR_SPACE,
        boxSizing: "border-box",
      }}
    >
      {children}
    </section>
  );
}

/** "/home": one page per tab in a pager moved only by code, under the bottom bar. */
export const HomeView = observer(function HomeView() {
  const home = useController(HomeController);
  const daily = useController(DailyMovaraController);
  const dailyServices = useController(DailyTabServices);
  const programs = useController(ProgramsController);
  const workouts = useController(WorkoutsController);
  // Fetched for non-patients too, because hooks must run in the same order on every render; the
  // portal's page itself is built for patients alone.
  const portal = useController(PatientPortalController);
  const width = useWindowWidth();
  // Decides both the bar's items and whether page 3 exists, so the two stay in step.
  const isPatient = home.isPatient;
  const items = homeBarItems(isPatient);
  // The strip is shifted by minus this number times 100%: page 2 gives translateX(-200%), which
  // brings the section at left 200% into view.
  const page = home.pageController.page.value;
  return (
    <FullScreenFrame background="black" data-route="/home" style={{ overflow: "hidden" }}>
      <div
        data-testid="home-pager"
        data-page={page}
        style={{
          position: "absolute",
          inset: 0,
          transform: `translateX(${-page * 100}%)`,
          transition: `transform ${TAB_ANIMATION_MS}ms ease-out`,
        }}
      >
        <TabPage index={0} label="Home">
          <DailyMovaraView controller={daily} services={dailyServices} />
        </TabPage>
        <TabPage index={1} label="Programs">
          <LazyTab>
            <ProgramsTabView controller={programs} />
          </LazyTab>
        </TabPage>
        <TabPage index={2} label="Workouts">
          <LazyTab>
            <WorkoutsTabView controller={workouts} />
          </LazyTab>
        </TabPage>
        {isPatient && (
          <TabPage index={3} label="Patient Portal">
            <LazyTab>
              <PatientPortalView controller={portal} />
            </LazyTab>
          </TabPage>
        )}
      </div>
      <HomeBottomBar
        items={items}
        currentIndex={home.currentIndex.value}
        width={width}
        onTap={(index) => void home.onPageChanged(index)}
      />
    </FullScreenFrame>
  );
});
