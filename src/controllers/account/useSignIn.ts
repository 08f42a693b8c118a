import { type Attempt, useServiceClient, useSessionActions } from '../../session/hooks';
import { signIn } from '../../service/account';
import { ERROR_RECORD, failureText } from '../../service/result';
import { type FormView, useFormRequest } from './formRequest';

/** Only the lengths are tested: any e-mail text, a password of two characters or more. */
export function isSignInComplete(email: string, password: string): boolean {
  return email.length > 0 && password.length >= 2;
}

type Options = {
  /** Gives the check of a new request of this visit (`useRequests`). */
  beginRequest: () => Attempt;
  /** Called once the service has taken the sign-in, before the session is entered. */
  onAccepted?: () => void;
};

/** The sign-in form's request: the overlay while it runs, the message when it fails. */
export function useSignIn({ beginRequest, onAccepted }: Options): FormView & {
  submit: (email: string, password: string) => Promise<void>;
} {
  const client = useServiceClient();
  const { enter } = useSessionActions();
  const { state, steps, closeMessage } = useFormRequest();

  async function submit(email: string, password: string) {
    steps.sent();
    if (!isSignInComplete(email, password)) return steps.tell('Ошибка!', 'Заполните поля');
    const wanted = beginRequest();
    // Sent exactly as typed.
    const result = await signIn(client, email, password);
    // Left meanwhile (the header's back arrow): the reply is nobody's any more.
    if (!wanted()) return;
    // A refusal is a wrong password; no reply says nothing of the password.
    if (!result.ok) return steps.tell('Ошибка!', failureText(result.error));
    onAccepted?.();
    if (!(await enter(result.value.user, result.value.token, wanted))) {
      if (!wanted()) return;
      return steps.tell('Ошибка!', ERROR_RECORD.errors);
    }
    steps.settle();
  }

  return { ...state, closeMessage, submit };
}
