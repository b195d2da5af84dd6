import type { ReactNode } from 'react';
import { WithScope } from '@/shared/ui/with_scope';
import { UserScopeHolder } from './user/UserScopeHolder';
import { RouteScopeHolder } from './route/RouteScopeHolder';

/** A page that needs a signed-in courier: shown only while a user scope exists. */
export function WithUserScope(props: { children?: ReactNode }) {
  return <WithScope holderKey={UserScopeHolder}>{props.children}</WithScope>;
}

/** A page of an opened route, inside `WithUserScope`: shown only while a route scope exists. */
export function WithRouteScope(props: { children?: ReactNode }) {
  return <WithScope holderKey={RouteScopeHolder}>{props.children}</WithScope>;
}
