/*
 * Draws the tutorials menu from the controller's `cards`. The controller holds fixed data, so the
 * view is a plain component without `observer`, and a press goes straight back to the controller
 * with the card concerned. `CardButton` keeps its own pressed state, so touching one card redraws
 * that card and not the list.
 */
import { useController } from "@movara/platform";
import { AppColors, AppRadii, cssColors, FullScreenFrame, textCss } from "@movara/widgets";
import { AppAppBar } from "../../../common/widgets/app_bars/app_bars";
import { FavoritesHeadButton, largeWindow, usePressed } from "../../settings/settings_widgets";
import { AppTutorialsController, type TutorialCard } from "./app_tutorials_controller";

/**
 * The pictures have an empty `alt`, so the button's accessible name comes from the title and
 * subtitle.
 */
function CardButton({ card, onTap }: { card: TutorialCard; onTap: () => void }) {
  // The handlers are spread after `onClick`, so an `onClick` among them would replace the tap.
  // `pressed` swaps the background, faded over 150 ms.
  const { pressed, handlers } = usePressed();
  return (
    <button
      type="button"
      onClick={onTap}
      {...handlers}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        width: "100%",
        padding: 10,
        border: "none",
        borderRadius: AppRadii.card,
        background: pressed ? cssColors.outlineGrey : cssColors.surface,
        transition: "background 150ms",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <img
        src={card.imagePath}
        alt=""
        width={90}
        height={90}
        style={{ borderRadius: AppRadii.md, flexShrink: 0 }}
      />
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 6 }}>
        <span style={textCss({ fontSize: 15, fontWeight: 600, color: AppColors.white })}>{card.title}</span>
        <span
          style={{ ...textCss({ fontSize: 12, fontWeight: 400, color: AppColors.white }), lineHeight: 1.2 }}
        >
          {card.subtitle}
        </span>
      </span>
      <img src="assets/svgs/arrow_forward.svg" alt="" width={18} height={18} />
    </button>
  );
}

/** "/settings/get-help/app-tutorials": a card per tutorial. */
export function AppTutorialsView() {
  const controller = useController(AppTutorialsController);
  // Decides the side padding of the list alone: 10 px in a large window, 5 px otherwise.
  const large = largeWindow();
  return (
    <FullScreenFrame
      background="black"
      data-route="/settings/get-help/app-tutorials"
      style={{ paddingTop: "env(safe-area-inset-top)" }}
    >
      <AppAppBar
        title="App Tutorials"
        titleStyle={{ fontSize: 20, fontWeight: 700 }}
        actions={[<FavoritesHeadButton key="favorites" onPressed={() => controller.openFavorites()} />]}
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `20px ${large ? 10 : 5}px calc(env(safe-area-inset-bottom) + 20px)`,
          display: "flex",
          flexDirection: "column",
          gap: 15,
        }}
      >
        {controller.cards.map((card) => (
          <CardButton key={card.title} card={card} onTap={() => controller.openTutorial(card)} />
        ))}
      </div>
    </FullScreenFrame>
  );
}
