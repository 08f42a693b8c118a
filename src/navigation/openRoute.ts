import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** What opening a route needs of a stack's navigation handle, whichever screen holds it. */
export type RouteOpener<P extends ParamListBase> = Pick<NativeStackNavigationProp<P>, 'navigate'>;

type OpenByName = (name: string, params: undefined, options: { pop: boolean }) => void;

/**
 * Opens a route of the same stack by its name. A route that is already in the stack is
 * returned to (the screens above it are closed) rather than opened a second time, so moving
 * between the tabs or back to the start page never piles up copies of a screen.
 */
export function openRoute<P extends ParamListBase>(navigation: RouteOpener<P>, name: keyof P & string) {
  (navigation.navigate as unknown as OpenByName).call(navigation, name, undefined, { pop: true });
}
