import { useAuth } from '../../session/AuthContext';
import { useStoredFigures } from '../../session/useSessionOwner';
import type { Figures } from '../../service/figures';

/** What the art controller takes from the session, and the one thing it tells it. */
export function useArtSession() {
  const { token, user, setFigures } = useAuth();
  useStoredFigures();
  return {
    token,
    userId: user?.id,
    /** A finished picture's figures; a figure it lacked keeps the last good one. */
    pictureArrived: (figures: Figures) => setFigures(figures.balance, figures.limit),
  };
}
