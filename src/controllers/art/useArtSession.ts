import { useServiceClient, useSessionActions, useToken, useUser } from '../../session/hooks';

/** What the art controller takes from the session, and the one thing it tells it. */
export function useArtSession() {
  const token = useToken();
  const user = useUser();
  const { pictureArrived, figuresRefreshed } = useSessionActions();
  return {
    client: useServiceClient(),
    token,
    userId: user?.id,
    /** A finished picture's figures: the store keeps and saves what changed. */
    pictureArrived,
    /** The figures a balance request brought (for a picture whose own never came). */
    figuresRefreshed,
  };
}
