import { RootNavigation } from '../RootNavigation';

type Props = {
  /** Whether the launch view stays up: until the restore has decided, at most the launch-screen time. */
  launching: boolean;
};

/** On the phones the stacks are part of the one bundle and the native launch screen covers the start. */
export function AppNavigation(_props: Props) {
  return <RootNavigation />;
}
