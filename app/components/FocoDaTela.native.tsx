import type { ReactNode } from 'react';

// A phone's screen reader moves to each new screen by itself, and back to where it was.
export function FocoDaTela({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
