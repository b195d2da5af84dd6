import type { ReactElement } from 'react';
import { Header } from '@/shared/ui/screen_parts';

/** Stands for a page of an opened route until that page is built. */
export function PlaceholderPage(props: { name: string }): ReactElement {
  return (
    <div
      data-testid="placeholder-page"
      data-name={props.name}
      style={{ position: 'absolute', inset: 0, background: '#fff' }}
    >
      <Header />
    </div>
  );
}
