/** The navigation kit's current view context (none until the UI is up). */
export type ViewContextProvider<C> = () => C | null;

let provider: ViewContextProvider<unknown> = () => null;

/** The root of the UI sets where the current context comes from. */
export function setViewContextProvider<C>(next: ViewContextProvider<C>): void {
  provider = next;
}

/** Runs the action with the current context and waits for it; nothing happens without a context. */
export async function executeIfHasContext<C>(action: (context: C) => Promise<void>): Promise<void> {
  const context = provider() as C | null;
  if (context === null) return;
  await action(context);
}
