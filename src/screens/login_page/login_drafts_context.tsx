import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { LoginDrafts } from './login_drafts';
import { useNotifyInstance } from '../../notify_context';

const LoginDraftsContext = createContext<LoginDrafts | null>(null);

/** Keeps the login page's drafts for as long as it is mounted, following the shared state. */
export function LoginDraftsProvider({ children }: { children: ReactNode }) {
  const notify = useNotifyInstance();
  const [drafts] = useState(() => new LoginDrafts());
  useEffect(() => drafts.follow(notify), [notify, drafts]);
  return <LoginDraftsContext.Provider value={drafts}>{children}</LoginDraftsContext.Provider>;
}

export function useLoginDrafts(): LoginDrafts {
  const drafts = useContext(LoginDraftsContext);
  if (!drafts) throw new Error('useLoginDrafts outside LoginDraftsProvider');
  return drafts;
}
