import { type Attempt, useServiceClient, useSessionActions, useToken } from '../../session/hooks';
import { confirmCode, registerAccount, registerPhone } from '../../service/account';
import { ERROR_RECORD, failureText } from '../../service/result';
import { type FormView, useFormRequest } from './formRequest';

export type SignUpForm = {
  name: string;
  email: string;
  password: string;
  accountConsent: boolean;
  termsConsent: boolean;
};

/** Three texts filled and both consents ticked; the password length is tested on the press. */
export function isSignUpComplete(form: SignUpForm): boolean {
  return form.name !== '' && form.email !== '' && form.password !== '' && form.accountConsent && form.termsConsent;
}

/** Every character counts ("+", spaces, brackets); nothing else is tested here. */
export function isPhoneLongEnough(phone: string): boolean {
  return phone.length >= 11;
}

type Options = {
  /** Gives the check of a new request of this visit (`useRequests`). */
  beginRequest: () => Attempt;
  /** The step is done: on to the next screen. */
  onDone: () => void;
};

/** Step 1: name, e-mail and password; the token it gets is held for the later steps. */
export function useSignUpAccount({ beginRequest, onDone }: Options): FormView & {
  submit: (form: SignUpForm) => Promise<void>;
} {
  const client = useServiceClient();
  const { holdToken } = useSessionActions();
  const { state, steps, closeMessage } = useFormRequest();

  async function submit(form: SignUpForm) {
    steps.sent();
    if (!isSignUpComplete(form)) return steps.tell('Ошибка!', 'Заполните все поля и ознакомтесь с условиями');
    if (form.password.length < 4) {
      return steps.tell('Недопустимый пароль', 'Введите не менее 4 символов, только латинские буквы и цифры.');
    }
    const wanted = beginRequest();
    const result = await registerAccount(client, form.name, form.email, form.password);
    // A reply for a form that has gone stores no token: it would outlive the sign-up.
    if (!wanted()) return;
    if (!result.ok) return steps.tell('Ошибка!', failureText(result.error));
    if (!(await holdToken(result.value.token, wanted))) {
      if (!wanted()) return;
      return steps.tell('Ошибка!', ERROR_RECORD.errors);
    }
    onDone();
    steps.settle();
  }

  return { ...state, closeMessage, submit };
}

/** Step 2: the phone number, for which the service sends a code. */
export function useSignUpPhone({ beginRequest, onDone }: Options): FormView & {
  submit: (phone: string) => Promise<void>;
} {
  const client = useServiceClient();
  const token = useToken();
  const { state, steps, closeMessage } = useFormRequest();

  async function submit(phone: string) {
    steps.sent();
    if (!isPhoneLongEnough(phone)) return steps.tell('Недопустимый номер', 'Введите не менее 11 цифр.');
    const wanted = beginRequest();
    const result = await registerPhone(client, phone, token);
    if (!wanted()) return;
    // Only a code that was sent is worth waiting for: a refused number stays here to be put right.
    if (!result.ok) return steps.tell('Ошибка!', failureText(result.error));
    onDone();
    steps.settle();
  }

  return { ...state, closeMessage, submit };
}

/** Step 3: the code sent for the phone number; its user record signs in. */
export function useSignUpCode({ beginRequest }: Omit<Options, 'onDone'>): FormView & {
  /** `code` is null when a cell is left empty. */
  submit: (code: string | null) => Promise<void>;
} {
  const client = useServiceClient();
  const token = useToken();
  const { enter } = useSessionActions();
  const { state, steps, closeMessage } = useFormRequest();

  async function submit(code: string | null) {
    steps.sent();
    if (code === null) return steps.tell('Код подтверждения введен не верно', 'Попробуйте снова');
    const wanted = beginRequest();
    const result = await confirmCode(client, code, token);
    if (!wanted()) return;
    if (!result.ok) return steps.tell('Ошибка', failureText(result.error));
    // The token is already the one from step 1, and stays stored if this fails.
    if (!(await enter(result.value.user, undefined, wanted))) {
      if (!wanted()) return;
      return steps.tell('Ошибка!', ERROR_RECORD.errors);
    }
    steps.settle();
  }

  return { ...state, closeMessage, submit };
}
