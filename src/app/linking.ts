import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AuthStackParamList, StartStackParamList } from '../navigation/routes';

// The browser's addresses of the screens. Only types come from the navigation library here: the
// web start page reads this table before the library has been loaded.

type StartRoute = keyof StartStackParamList;
type AuthRoute = keyof AuthStackParamList;

/** A screen's address, and the screens that an opened address puts beneath it (as the app would). */
type Place<R extends string> = { path: string; beneath: R[] };

export const START_PLACES: Record<StartRoute, Place<StartRoute>> = {
  StartScreen: { path: '/', beneath: [] },
  FeaturesAppScreen: { path: '/tour', beneath: ['StartScreen'] },
  SignInStart: { path: '/sign-in', beneath: ['StartScreen'] },
  SignIn: { path: '/sign-in/email', beneath: ['StartScreen', 'SignInStart'] },
  SignUpStart: { path: '/sign-up', beneath: ['StartScreen'] },
  SignUp: { path: '/sign-up/email', beneath: ['StartScreen', 'SignUpStart'] },
  SignUpPhone: { path: '/sign-up/phone', beneath: ['StartScreen', 'SignUpStart', 'SignUp'] },
  SignUpCode: { path: '/sign-up/code', beneath: ['StartScreen', 'SignUpStart', 'SignUp', 'SignUpPhone'] },
};

export const AUTH_PLACES: Record<AuthRoute, Place<AuthRoute>> = {
  ProfileScreen: { path: '/profile', beneath: [] },
  ChatAllScreen: { path: '/chats', beneath: ['ProfileScreen'] },
  ChatThreeScreen: { path: '/chats/gpt', beneath: ['ProfileScreen', 'ChatAllScreen'] },
  CompanionScreen: { path: '/chats/companion', beneath: ['ProfileScreen', 'ChatAllScreen'] },
  ChatScreen: { path: '/chats/llm', beneath: ['ProfileScreen', 'ChatAllScreen'] },
  ChatArtScreen: { path: '/art', beneath: ['ProfileScreen'] },
};

/** A stack's routes by name, with the index of the one on top. */
export type StackStart = { index: number; routes: { name: string }[] };

/** The path without query, hash or trailing slashes. */
function plainPath(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return bare === '' ? '/' : bare.startsWith('/') ? bare : `/${bare}`;
}

function routeAt<R extends string>(places: Record<R, Place<R>>, path: string): R | null {
  const wanted = plainPath(path);
  const found = (Object.keys(places) as R[]).find((name) => places[name].path === wanted);
  return found ?? null;
}

/**
 * The stack that an address opens. Only the stack that fits the session is on show, so an
 * address of the other one, or none of the app's, opens that stack's first screen.
 */
export function stateForPath(path: string, signedIn: boolean): StackStart {
  const names: string[] = signedIn
    ? placeNames(AUTH_PLACES, routeAt(AUTH_PLACES, path) ?? 'ProfileScreen')
    : placeNames(START_PLACES, routeAt(START_PLACES, path) ?? 'StartScreen');
  return { index: names.length - 1, routes: names.map((name) => ({ name })) };
}

function placeNames<R extends string>(places: Record<R, Place<R>>, name: R): R[] {
  return [...places[name].beneath, name];
}

type AnyState = { index?: number; routes: { name: string; state?: AnyState }[] };

/** The address of the screen on top (the focused one, through nested navigators). */
export function pathForState(state: AnyState): string {
  let current: AnyState | undefined = state;
  let name = '';
  while (current && current.routes.length > 0) {
    const route: AnyState['routes'][number] = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state;
  }
  if (name in START_PLACES) return START_PLACES[name as StartRoute].path;
  if (name in AUTH_PLACES) return AUTH_PLACES[name as AuthRoute].path;
  return '/';
}

/** True when an address opens the start page alone while nobody is signed in. */
export function opensStartPage(path: string): boolean {
  return stateForPath(path, false).routes.length === 1;
}

/** The app's own URL scheme, which the phones register. */
export const APP_SCHEME = 'ulmora';

/** The address that the service's billing page sends the person back to: the profile. */
export const RETURN_ADDRESS = `${APP_SCHEME}://profile`;

// What an ulmora:// link may open. A link comes from outside (any page or app can send one):
// it opens one of these screens of the signed-in stack, and nothing else.
const APP_LINKS: Record<string, AuthRoute> = { profile: 'ProfileScreen' };

/** The stack that an ulmora:// link opens, or undefined for a link the app does not follow. */
export function stateForAppLink(path: string, signedIn: boolean): StackStart | undefined {
  const name = APP_LINKS[plainPath(path).slice(1)];
  if (!signedIn || name === undefined) return undefined;
  const names = placeNames(AUTH_PLACES, name);
  return { index: names.length - 1, routes: names.map((route) => ({ name: route })) };
}

/** The navigation container's linking on the phones: only the app's own scheme, only its known links. */
export function appLinkingFor(signedIn: boolean): LinkingOptions<ParamListBase> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    // A start by a link needs nothing of it: the signed-in stack starts at the profile anyway,
    // and the container need not wait for the system's answer before its first frame.
    getInitialURL: () => null,
    getStateFromPath: (path) => stateForAppLink(path, signedIn),
  };
}

/** The navigation container's linking on the web, for the stack that fits the session. */
export function linkingFor(signedIn: boolean): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stateForPath(path, signedIn),
    getPathFromState: (state) => pathForState(state as AnyState),
  };
}
