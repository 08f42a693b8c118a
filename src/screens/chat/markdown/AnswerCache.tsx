import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Block } from './parseMarkdown';

const AnswerCacheContext = createContext<Map<string, Block[]> | null>(null);

/**
 * Rows of a long chat come and go while it scrolls: the answers they show are parsed once per
 * visit of the chat, and forgotten with it.
 */
export function AnswerCacheProvider({ children }: { children: ReactNode }) {
  const [cache] = useState(() => new Map<string, Block[]>());
  return <AnswerCacheContext.Provider value={cache}>{children}</AnswerCacheContext.Provider>;
}

export function useAnswerCache(): Map<string, Block[]> | null {
  return useContext(AnswerCacheContext);
}
