// The switch to another organisation, sent from a row or the breadcrumb up the screen tree to the nearest
// listener (the organisation browser, the member selector). A listener that answers false lets it go further.
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { Org } from '@/models/org/org';

export class OrgNotification {
  constructor(readonly org: Org) {}
}

/** Answers true when it took the notification, which then goes no further. */
type OrgNotificationHandler = (notification: OrgNotification) => boolean;

type Dispatch = (notification: OrgNotification) => void;

const NOTHING: Dispatch = () => {};
const DispatchContext = createContext<Dispatch>(NOTHING);

export function OrgNotificationListener({
  onNotification,
  children,
}: {
  onNotification: OrgNotificationHandler;
  children?: ReactNode;
}) {
  const above = useContext(DispatchContext);
  const dispatch = useCallback<Dispatch>(
    (notification) => {
      if (!onNotification(notification)) above(notification);
    },
    [onNotification, above],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** Sends an `OrgNotification` from this element up to its listeners. */
export function useOrgNotificationDispatch(): (org: Org) => void {
  const dispatch = useContext(DispatchContext);
  return useCallback((org: Org) => dispatch(new OrgNotification(org)), [dispatch]);
}
