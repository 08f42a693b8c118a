import { createContext } from 'react';

/**
 * Whether the conversation's own actions are hidden (a question waits for what comes for it).
 * Read by the small controls that show or hide, so that a wait never draws a record's row again.
 */
export const ActionsHidden = createContext(false);
