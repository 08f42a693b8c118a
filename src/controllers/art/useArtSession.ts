import { useSessionActions, useToken, useUser } from '../../session/hooks';

/** What the art controller takes from the session, and the one thing it tells it. */
export function useArtSession() {
  const token = useToken();
  const user = useUser();
  const { pictureArrived } = useSessionActions();
  return {
    token,
    userId: user?.id,
    /** A finished picture's figures: the store keeps and saves what changed. */
    pictureArrived,
  };
}
