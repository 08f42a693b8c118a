import { openRoute } from '../../../navigation/openRoute';
import type { StartScreenProps } from '../../../navigation/routes';
import { AccountEntryPage } from '../form/AccountEntryPage';

/** The ways to open an account; e-mail is the only one. */
export function SignUpStart({ navigation }: StartScreenProps<'SignUpStart'>) {
  return (
    <AccountEntryPage
      title="Создать аккаунт"
      onClose={() => openRoute(navigation, 'StartScreen')}
      buttonTitle="Регистрация с помощью электронной почты"
      onButton={() => navigation.navigate('SignUp')}
      footText="Уже есть учетная запись?"
      footLink="Выполните вход здесь"
      onFootLink={() => openRoute(navigation, 'SignInStart')}
    />
  );
}
