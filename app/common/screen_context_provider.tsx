import { createContext, type ReactNode, useContext } from "react";
import { type ScreenContext, screenContextForTests } from "./screen_context";

const ScreenContextOfViews = createContext<ScreenContext | null>(null);

/** Hands `context` to every view below it. */
export function ScreenContextProvider({
  context,
  children,
}: {
  context: ScreenContext;
  children: ReactNode;
}) {
  return <ScreenContextOfViews.Provider value={context}>{children}</ScreenContextOfViews.Provider>;
}

/**
 * The screen context of the views below the root. Without a provider (a view drawn alone in a
 * test) it is a small screen with pictures from "https://images.test", and nothing else.
 */
export function useScreenContext(): ScreenContext {
  return useContext(ScreenContextOfViews) ?? withoutProvider;
}

const withoutProvider = screenContextForTests();
