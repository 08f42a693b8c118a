import { openRoute } from '../../../navigation/openRoute';
import type { StartScreenProps } from '../../../navigation/routes';
import { AccountEntryPage } from '../form/AccountEntryPage';

/** The ways to sign in; e-mail is the only one. */
export function SignInStart({ navigation }: StartScreenProps<'SignInStart'>) {
  return (
    <AccountEntryPage
      title="Войти в аккаунт"
      onClose={() => openRoute(navigation, 'StartScreen')}
      buttonTitle="Войти с помощью электронной почты"
      onButton={() => navigation.navigate('SignIn')}
      footText="Нет учетной записи?"
      footLink="Создать учетную запись"
      onFootLink={() => openRoute(navigation, 'SignUpStart')}
    />
  );
}
