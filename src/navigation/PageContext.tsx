import { createContext, useContext } from 'react';
import type { PageRoute } from './Navigator';

export interface PageInfo {
  route: PageRoute;
  /** The page is the visible top of the stack. */
  isTop: boolean;
  /** There is a page below this one. */
  canPop: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}
