import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";

/** A reactive value as views read it (a MobX-observable `value`, such as `ReactiveValue`). */
export interface Reactive<T> {
  readonly value: T;
}

const Build = observer(function Build({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
});

/** A view that rebuilds with the builder whenever the value changes. */
export function build<T>(source: Reactive<T>, builder: (value: T) => ReactNode): ReactElement {
  return <Build render={() => builder(source.value)} />;
}

/** As `build`, handing the builder a copy of the list. */
export function buildList<T>(
  source: Reactive<readonly T[]>,
  builder: (items: T[]) => ReactNode,
): ReactElement {
  return <Build render={() => builder([...source.value])} />;
}

/** The view of the builder that the truth value selects. */
export function buildConditional(
  source: Reactive<boolean>,
  onFalse: () => ReactNode,
  onTrue: () => ReactNode,
): ReactElement {
  return <Build render={() => (source.value ? onTrue() : onFalse())} />;
}

/** The view of the builder that the optional truth value selects. */
export function buildConditionalOptional(
  source: Reactive<boolean | null>,
  onFalse: () => ReactNode,
  onNone: () => ReactNode,
  onTrue: () => ReactNode,
): ReactElement {
  return (
    <Build
      render={() => {
        const value = source.value;
        if (value === null) return onNone();
        return value ? onTrue() : onFalse();
      }}
    />
  );
}

/** The present-value builder's view, or the none builder's view. */
export function buildPresent<T>(
  source: Reactive<T | null>,
  onPresent: (value: T) => ReactNode,
  onNone: () => ReactNode,
): ReactElement {
  return (
    <Build
      render={() => {
        const value = source.value;
        return value === null ? onNone() : onPresent(value);
      }}
    />
  );
}
