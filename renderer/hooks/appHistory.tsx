import type { History } from 'history';
import { createContext, useContext, type ReactNode } from 'react';

const AppHistoryContext = createContext<History | null>(null);

/** Gives the screens the window's one router history (the store's, or a test's own). */
export function AppHistoryProvider({ history, children }: { history: History; children: ReactNode }) {
  return <AppHistoryContext.Provider value={history}>{children}</AppHistoryContext.Provider>;
}

export function useAppHistory(): History {
  const history = useContext(AppHistoryContext);
  if (!history) throw new Error('useAppHistory needs an AppHistoryProvider above it');
  return history;
}
