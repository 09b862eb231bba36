import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/** The latest value of `stream` (none before the first), and whether it has failed. */
export function useStream<T>(stream: Observable<T> | null | undefined): {
  value: T | undefined;
  failed: boolean;
} {
  const [state, setState] = useState<{ value: T | undefined; failed: boolean }>({
    value: undefined,
    failed: false,
  });
  useEffect(() => {
    setState({ value: undefined, failed: false });
    if (!stream) return;
    const subscription = stream.subscribe({
      next: (value) => setState({ value, failed: false }),
      error: () => setState((s) => ({ ...s, failed: true })),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return state;
}
