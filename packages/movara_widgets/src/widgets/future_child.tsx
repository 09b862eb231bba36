import { clock } from "@movara/platform";
import { type ReactNode, useEffect, useState } from "react";

export interface FutureChildProps {
  child: ReactNode;
  placeholder?: ReactNode;
  /** ms */
  delay: number;
}

/** Shows the placeholder (or nothing) until `delay` has passed since it was put on screen. */
export function FutureChild({ child, placeholder, delay }: FutureChildProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(false);
    const handle = clock().setTimeout(() => setReady(true), delay);
    return () => clock().clearTimeout(handle);
  }, [delay]);
  return <>{ready ? child : (placeholder ?? null)}</>;
}
