import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';

/** Screen state kept per page, so a part built again on the same page starts where it was. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }
  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);

/** One bucket for everything below, for as long as this element stays mounted. */
export function PageStorage({ children }: { children?: ReactNode }): ReactElement {
  const [bucket] = useState(() => new PageStorageBucket());
  return <BucketContext.Provider value={bucket}>{children}</BucketContext.Provider>;
}

export function usePageStorageBucket(): PageStorageBucket | null {
  return useContext(BucketContext);
}
