import { useCallback, useMemo, useReducer } from 'react';

/** The form's message dialog: its texts stay while it closes, so that they do not blank out. */
export type FormMessage = { shown: boolean; title: string; text: string };

type FormState = { busy: boolean; message: FormMessage };

type FormAction =
  { type: 'sent' } | { type: 'told'; title: string; text: string } | { type: 'settled' } | { type: 'dismissed' };

const IDLE_FORM: FormState = { busy: false, message: { shown: false, title: '', text: '' } };

function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'sent':
      return state.busy ? state : { ...state, busy: true };
    case 'told':
      // The step is over: its overlay goes as its message comes up.
      return { busy: false, message: { shown: true, title: action.title, text: action.text } };
    case 'settled':
      return state.busy ? { ...state, busy: false } : state;
    case 'dismissed':
      return state.message.shown ? { ...state, message: { ...state.message, shown: false } } : state;
  }
}

/** A form step's overlay and message, for the step hooks of the sign-in and sign-up forms. */
export function useFormRequest() {
  const [state, dispatch] = useReducer(formReducer, IDLE_FORM);
  const steps = useMemo(
    () => ({
      sent: () => dispatch({ type: 'sent' }),
      tell: (title: string, text: string) => dispatch({ type: 'told', title, text }),
      settle: () => dispatch({ type: 'settled' }),
    }),
    [],
  );
  const closeMessage = useCallback(() => dispatch({ type: 'dismissed' }), []);
  return { state, steps, closeMessage };
}

/** What a form step's screen shows of it. */
export type FormView = { busy: boolean; message: FormMessage; closeMessage: () => void };
