// Transitional: the store saves the figures itself now. Goes once nothing calls it.
export { hasSignIn, type SessionStart } from './sessionState';

export function useStoredFigures(): void {}
