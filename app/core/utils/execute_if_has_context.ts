/** The navigation kit's current view context (none until the UI is up). */
export type ViewContextProvider<C> = () => C | null;

/** Runs the action with the current context and waits for it; nothing happens without a context. */
export async function executeIfHasContext<C>(
  context: ViewContextProvider<C>,
  action: (context: C) => Promise<void>,
): Promise<void> {
  const current = context();
  if (current === null) return;
  await action(current);
}
